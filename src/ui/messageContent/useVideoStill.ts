/**
 * The still image of a video's first frame, for the chat's video cells and the gallery's: kept in the
 * download cache under the video's address followed by ".jpeg", made and stored once when missing.
 */
import { defaultDownloadCache, displayUri } from '../../platform/downloadCache';
import { useDisplayAddress, type CachedFileState } from './useCachedFile';
import { extractVideoStill } from './videoStill';

function videoStillKey(address: string): string {
  return `${address}.jpeg`;
}

async function videoStillAddress(address: string): Promise<string | null> {
  const cache = await defaultDownloadCache();
  const key = videoStillKey(address);
  const found = await cache.getFileFromCache(key);
  if (found) return displayUri(found, (f) => cache.read(f));
  const bytes = await extractVideoStill(address);
  if (!bytes) return null;
  const stored = await cache.putFile(key, bytes, 'jpeg');
  return displayUri(stored, (f) => cache.read(f));
}

/** The still's address while the view is mounted; failed when the video has none or cannot be read. */
export function useVideoStill(address: string | null | undefined): CachedFileState {
  return useDisplayAddress(address, videoStillAddress);
}
