/** The local address of a network file through the download cache, for views that show it. */
import { useEffect, useState } from 'react';
import { defaultDownloadCache, displayUri, releaseDisplayUri } from '../../platform/downloadCache';

export type CachedFileState = { status: 'loading' } | { status: 'ready'; uri: string } | { status: 'failed' };

/**
 * The address a view shows for `key` while it is mounted: `load` gives one taken with `displayUri`, or
 * null when there is none (failed, as is a `load` that throws). The view's hold on it ends (`release`)
 * when the key changes or the view goes; an address that arrives after that is given back at once.
 */
export function useDisplayAddress(
  key: string | null | undefined,
  load: (key: string) => Promise<string | null>,
  release: (address: string) => void = releaseDisplayUri,
): CachedFileState {
  const [state, setState] = useState<{ key: string | null | undefined; value: CachedFileState }>({ key, value: { status: 'loading' } });
  useEffect(() => {
    let live = true;
    if (!key) {
      setState({ key, value: { status: 'failed' } });
      return;
    }
    setState({ key, value: { status: 'loading' } });
    let held: string | null = null;
    void (async () => {
      try {
        const uri = await load(key);
        if (!live) {
          if (uri) release(uri);
          return;
        }
        held = uri;
        setState({ key, value: uri ? { status: 'ready', uri } : { status: 'failed' } });
      } catch {
        if (live) setState({ key, value: { status: 'failed' } });
      }
    })();
    return () => {
      live = false;
      if (held) release(held);
    };
  }, [key, load, release]);
  return state.key === key ? state.value : { status: 'loading' };
}

async function cachedFileAddress(address: string): Promise<string> {
  const cache = await defaultDownloadCache();
  const file = await cache.getSingleFile(address);
  return displayUri(file, (f) => cache.read(f));
}

/** Resolves the address (cached copy, or downloaded first); none stays failed. The view's hold on the file's address ends when it goes. */
export function useCachedFile(address: string | null | undefined): CachedFileState {
  return useDisplayAddress(address, cachedFileAddress);
}
