/**
 * The thumbnail of a gallery video: the still image kept in the download cache under the address
 * followed by ".jpeg" (shared with the chat's video cells), made and stored once when missing.
 * Results that arrive after the cell has gone are dropped.
 */
import { useEffect, useState } from 'react';
import { defaultDownloadCache, displayUri } from '../../platform/downloadCache';
import { extractVideoStill } from '../messageContent/videoStill';

export function videoStillKey(url: string): string {
  return `${url}.jpeg`;
}

async function loadCacheThumbnail(url: string): Promise<string | null> {
  const cache = await defaultDownloadCache();
  const key = videoStillKey(url);
  const found = await cache.getFileFromCache(key);
  if (found) return displayUri(found, (f) => cache.read(f));
  const bytes = await extractVideoStill(url);
  if (!bytes) return null;
  const stored = await cache.putFile(key, bytes, 'jpeg');
  return displayUri(stored, (f) => cache.read(f));
}

/** The thumbnail's address for display, or null while there is none. */
export function useVideoStill(url: string | null): string | null {
  const [still, setStill] = useState<{ url: string | null; uri: string | null }>({ url, uri: null });
  useEffect(() => {
    let live = true;
    if (!url) return;
    loadCacheThumbnail(url).then(
      (uri) => live && setStill({ url, uri }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  return still.url === url ? still.uri : null;
}
