/**
 * A screen whose code is loaded the first time it opens: in the web export its modules come as a
 * chunk of their own, so the first screen does not wait for them (the phone bundles hold them
 * already). Nothing shows for the moment the chunk takes to arrive.
 */
import React, { Suspense } from 'react';

export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  const Loaded = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
