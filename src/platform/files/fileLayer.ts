/**
 * The few file operations the local store needs, one implementation per platform: Node's file system
 * (tests and benchmarks), expo-file-system on Android and iOS, and an append-only chunk log in IndexedDB
 * for the web export. Paths are plain texts built by the caller from `documentsDirectory()`.
 *
 * Durability: a layer whose platform can force written bytes out to the storage device offers the sync
 * operations (`syncFile`, `syncFolder`, `FileAppender.sync`); until a sync has returned, written bytes and
 * folder changes may be lost to a power cut. A layer without them gives no such promise (expo-file-system
 * has no sync call); the IndexedDB layer commits every operation durably and so needs none.
 */
export interface FileLayer {
  /** The application-documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The whole content of the file; fails when it does not exist. */
  read(path: string): Promise<Uint8Array>;
  /** Creates the file or replaces its whole content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens the file (creating it when absent) for writes at its end. */
  openAppender(path: string): Promise<FileAppender>;
  /** Deletes the file; an absent file is no error. */
  delete(path: string): Promise<void>;
  /** Moves a file to a path where no file is. */
  move(from: string, to: string): Promise<void>;
  /** Forces the file's content out to the storage device. */
  syncFile?(path: string): Promise<void>;
  /** Forces the folder's entries (files created, deleted or moved in it) out to the storage device. */
  syncFolder?(path: string): Promise<void>;
}

/** Writes at the end of one file. Each `append` is one write of the whole chunk. */
export interface FileAppender {
  append(bytes: Uint8Array): Promise<void>;
  /** Forces the bytes appended so far out to the storage device. */
  sync?(): Promise<void>;
  close(): Promise<void>;
}

/** The error raised when the documents directory cannot be found. */
export class DocumentsDirectoryError extends Error {
  constructor() {
    super('Unable to get application documents directory');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DocumentsDirectoryError';
  }
}

/** The directory part of a path ("" when it has none). */
export function directoryOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** The last part of a path. */
export function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
