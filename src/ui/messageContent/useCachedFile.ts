/** The local address of a network file through the download cache, for views that show it. */
import { useEffect, useState } from 'react';
import { defaultDownloadCache, displayUri, releaseDisplayUri } from '../../platform/downloadCache';

export type CachedFileState = { status: 'loading' } | { status: 'ready'; uri: string } | { status: 'failed' };

/** Resolves the address (cached copy, or downloaded first); none stays failed. The view's hold on the file's address ends when it goes. */
export function useCachedFile(address: string | null | undefined): CachedFileState {
  const [state, setState] = useState<{ address: string | null | undefined; value: CachedFileState }>({ address, value: { status: 'loading' } });
  useEffect(() => {
    let live = true;
    if (!address) {
      setState({ address, value: { status: 'failed' } });
      return;
    }
    setState({ address, value: { status: 'loading' } });
    let held: string | null = null;
    void (async () => {
      try {
        const cache = await defaultDownloadCache();
        const file = await cache.getSingleFile(address);
        const uri = await displayUri(file, (f) => cache.read(f));
        if (!live) {
          releaseDisplayUri(uri);
          return;
        }
        held = uri;
        setState({ address, value: { status: 'ready', uri } });
      } catch {
        if (live) setState({ address, value: { status: 'failed' } });
      }
    })();
    return () => {
      live = false;
      if (held) releaseDisplayUri(held);
    };
  }, [address]);
  return state.address === address ? state.value : { status: 'loading' };
}
