/**
 * The file layer of the web export: every file is a log of byte chunks in IndexedDB that reads back as
 * the file's content. An append adds one chunk; a whole-file write replaces the chunks with one. Each
 * operation is one IndexedDB transaction, so a file is never seen half-changed. Changing transactions ask
 * for strict durability (the browser reports them complete once they are on the storage device) where the
 * browser supports it; so every completed operation is already synced and the layer needs no sync calls.
 */
import { DocumentsDirectoryError, type FileAppender, type FileLayer } from './fileLayer';

const FILES = 'files';
const CHUNKS = 'chunks';
/** Browsers without the option ignore it (and commit as their default durability does). */
const STRICT: IDBTransactionOptions = { durability: 'strict' };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(txn: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    txn.oncomplete = () => resolve();
    txn.onabort = () => reject(txn.error ?? new Error('IndexedDB transaction aborted'));
    txn.onerror = () => reject(txn.error ?? new Error('IndexedDB transaction failed'));
  });
}

function chunksOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, Number.MAX_SAFE_INTEGER]);
}

function concat(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  let total = 0;
  for (const chunk of chunks) total += chunk.length;
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** Chunks from this size are kept as a Blob, which the browser reads back about twice as fast. */
const BLOB_FROM_BYTES = 64 * 1024;

type StoredChunk = Uint8Array | ArrayBuffer | Blob;

/**
 * The bytes as IndexedDB should keep them: large chunks as a Blob; a stored view keeps its whole buffer,
 * so a view into a larger buffer is copied out; bytes that fill their buffer are stored as they are (the
 * store clones them).
 */
function storedBytes(bytes: Uint8Array): StoredChunk {
  if (bytes.length >= BLOB_FROM_BYTES && typeof Blob !== 'undefined') return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

/** A stored chunk's bytes (chunks written before large ones became Blobs are byte arrays). */
async function chunkBytes(part: StoredChunk): Promise<Uint8Array> {
  if (part instanceof Uint8Array) return part;
  if (part instanceof ArrayBuffer) return new Uint8Array(part);
  return new Uint8Array(await part.arrayBuffer());
}

export class IndexedDbFileLayer implements FileLayer {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName = 'karvo-files',
    private readonly factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const factory = this.factory;
      if (!factory) return Promise.reject(new DocumentsDirectoryError());
      this.database = new Promise((resolve, reject) => {
        const req = factory.open(this.databaseName, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore(FILES);
          req.result.createObjectStore(CHUNKS);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      });
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }

  private async run<T>(mode: IDBTransactionMode, work: (files: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.open();
    const txn = mode === 'readwrite' ? db.transaction([FILES, CHUNKS], mode, STRICT) : db.transaction([FILES, CHUNKS], mode);
    const finished = done(txn);
    let result: T;
    try {
      result = await work(txn.objectStore(FILES), txn.objectStore(CHUNKS));
    } catch (error) {
      // Nothing of a failed operation may reach the files.
      finished.catch(() => undefined);
      try {
        txn.abort();
      } catch {
        // already finished
      }
      throw error;
    }
    await finished;
    return result;
  }

  async documentsDirectory(): Promise<string> {
    await this.open();
    return '/documents';
  }

  exists(path: string): Promise<boolean> {
    return this.run('readonly', async (files) => (await request(files.count(path))) > 0);
  }

  async read(path: string): Promise<Uint8Array> {
    const parts = await this.run('readonly', async (files, chunks) => {
      const [known, found] = await Promise.all([request(files.count(path)), request(chunks.getAll(chunksOf(path)))]);
      if (known === 0) throw new Error(`No such file: ${path}`);
      return found as StoredChunk[];
    });
    // Blobs stay readable after their transaction.
    return concat(await Promise.all(parts.map(chunkBytes)));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.run('readwrite', async (files, chunks) => {
      files.put(true, path);
      chunks.delete(chunksOf(path));
      if (bytes.length > 0) chunks.put(storedBytes(bytes), [path, 0]);
    });
  }

  async openAppender(path: string): Promise<FileAppender> {
    await this.run('readwrite', async (files) => {
      files.put(true, path);
    });
    return {
      // The chunk's number is found in the same transaction that adds it, so an append always lands
      // after the file's last chunk, whatever whole-file writes or moves happened since the opening.
      append: (bytes: Uint8Array) =>
        this.run('readwrite', async (files, chunks) => {
          const cursor = await request(chunks.openKeyCursor(chunksOf(path), 'prev'));
          const next = cursor ? ((cursor.key as [string, number])[1] as number) + 1 : 0;
          files.put(true, path);
          chunks.put(storedBytes(bytes), [path, next]);
        }),
      close: async () => undefined,
    };
  }

  delete(path: string): Promise<void> {
    return this.run('readwrite', async (files, chunks) => {
      files.delete(path);
      chunks.delete(chunksOf(path));
    });
  }

  move(from: string, to: string): Promise<void> {
    return this.run('readwrite', async (files, chunks) => {
      const [known, parts] = await Promise.all([request(files.count(from)), request(chunks.getAll(chunksOf(from)))]);
      if (known === 0) throw new Error(`No such file: ${from}`);
      files.delete(from);
      chunks.delete(chunksOf(from));
      files.put(true, to);
      chunks.delete(chunksOf(to));
      (parts as StoredChunk[]).forEach((part, index) => chunks.put(part, [to, index]));
    });
  }
}
