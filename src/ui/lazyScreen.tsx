/**
 * A screen whose code is loaded the first time it opens: in the web export its modules come as a
 * chunk of their own, so the first screen does not wait for them (the phone bundles hold them
 * already). Nothing shows for the moment the chunk takes to arrive. Such a screen also waits for
 * what the app still sets up after its first screen (see `loadScreensAfter`).
 */
import React, { Suspense } from 'react';

let setUp: Promise<unknown> = Promise.resolve();

/** Screens loaded on first opening wait for `ready` too (the app's set-up past its first screens). */
export function loadScreensAfter(ready: Promise<unknown>): void {
  setUp = ready;
}

export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  const Loaded = React.lazy(async () => {
    const [component] = await Promise.all([load(), setUp]);
    return { default: component };
  });
  function LazyScreen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
