/**
 * The unique copy of a file before it is uploaded, kept through the app's download cache: the file is
 * put into the cache under its path, the stored file is copied to a name prefixed by a UUID and "_"
 * (in the same folder), and the cache's own entry is removed.
 */
import { defaultDownloadCache } from '../../../platform/downloadCache/defaultDownloadCache';
import { defaultFileLayer } from '../../../platform/files/defaultFileLayer';
import type { ComposerFiles } from './sending';
import { extensionOf, uniqueCopyPath } from './outgoingMessage';

/** What the copy needs of the file layer and the cache. */
export interface CopyPlaces {
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** Stores bytes in the cache under a key; gives the stored file's path. */
  putInCache(key: string, bytes: Uint8Array, extension: string): Promise<string>;
  removeFromCache(key: string): Promise<void>;
}

export function composerFilesOver(places: CopyPlaces, uuid: () => string): ComposerFiles {
  return {
    async uniqueCopy(path) {
      const bytes = await places.read(path);
      const stored = await places.putInCache(path, bytes, extensionOf(path));
      const copy = uniqueCopyPath(stored, uuid());
      await places.write(copy, await places.read(stored));
      await places.removeFromCache(path);
      return copy;
    },
    delete: (path) => places.delete(path),
  };
}

/** The app's own: the default file layer and download cache. */
export function defaultComposerFiles(uuid: () => string): ComposerFiles {
  const places: CopyPlaces = {
    read: async (path) => defaultFileLayer().read(path),
    write: async (path, bytes) => defaultFileLayer().write(path, bytes),
    delete: async (path) => defaultFileLayer().delete(path),
    putInCache: async (key, bytes, extension) => (await (await defaultDownloadCache()).putFile(key, bytes, extension)).path,
    removeFromCache: async (key) => {
      await (await defaultDownloadCache()).removeFile(key);
    },
  };
  return composerFilesOver(places, uuid);
}
