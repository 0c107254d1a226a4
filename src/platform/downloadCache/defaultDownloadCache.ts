/**
 * The app's one download cache: its index in the SQLite database "downloadCache.db" (expo-sqlite), its
 * files through the app's file layer (the documents folder on the phones, IndexedDB in the web export).
 * Look-ups answer from memory: the index is loaded once when the cache opens.
 */
import { Platform } from 'react-native';
import { defaultFileLayer } from '../files';
import { MemoryCacheIndex } from './memoryCacheIndex';
import { DownloadCache, type CachedFile } from './downloadCache';
import { defaultFetcher } from './fetchers';
import { ObjectAddresses } from './objectAddresses';

export const CACHE_DATABASE = 'downloadCache.db';

let cache: Promise<DownloadCache> | null = null;

export function defaultDownloadCache(): Promise<DownloadCache> {
  cache ??= (async () => {
    const { openExpoSqliteDriver } = require('./expoSqliteDriver') as typeof import('./expoSqliteDriver');
    const index = await MemoryCacheIndex.open(await openExpoSqliteDriver(CACHE_DATABASE));
    return new DownloadCache(index, defaultFileLayer(), defaultFetcher);
  })();
  cache.catch(() => {
    cache = null;
  });
  return cache;
}

/** How long an address given back by its last view stays valid before it is revoked. */
const ADDRESS_GRACE_MS = 1000;

const objectAddresses = new ObjectAddresses({
  create: (bytes, type) => URL.createObjectURL(new Blob([bytes as BlobPart], { type })),
  revoke: (address) => URL.revokeObjectURL(address),
  later: (work) => {
    setTimeout(work, ADDRESS_GRACE_MS);
  },
});

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml',
    wav: 'audio/wav', mp3: 'audio/mpeg', ogg: 'audio/ogg', aac: 'audio/aac', m4a: 'audio/mp4',
    mp4: 'video/mp4', webm: 'video/webm', pdf: 'application/pdf',
  };
  return types[ext] ?? 'application/octet-stream';
}

/**
 * An address a view or a player can load the cached file from: the file itself on the phones, an
 * object address of its bytes in the web export (one per file while it is held). A view gives it back
 * with `releaseDisplayUri` when it goes.
 */
export async function displayUri(file: CachedFile, read: (file: CachedFile) => Promise<Uint8Array>): Promise<string> {
  if (Platform.OS !== 'web') return file.path;
  return objectAddresses.take(file.path, () => read(file), mimeOf(file.path));
}

/** A view that took an address with `displayUri` is gone; the last holder's release frees it (web only). */
export function releaseDisplayUri(address: string): void {
  if (Platform.OS === 'web') objectAddresses.release(address);
}
