/**
 * Screens whose code is loaded the first time one of them opens. The screens past sign-in are one
 * module (`signedInScreens`), which the web export sends as one chunk: the app's entry hands its
 * loading (with the rest of its set-up) here (see `provideSignedInScreens`); it starts when the first
 * screen past sign-in opens, or when the agent starts signing in (a tap on a field or on the sign-in
 * button), so that the sign-in screen has the network and the processor to itself until then; the
 * phone bundles hold it already. Nothing shows for the moment the chunk
 * may still take to arrive.
 */
import React, { Suspense } from 'react';
import type * as SignedIn from './signedInScreens';

export type SignedInScreens = typeof SignedIn;
type ScreenName = Exclude<keyof SignedInScreens, 'askMicrophonePermission'>;

let loader: (() => Promise<SignedInScreens>) | null = null;
let signedIn: Promise<SignedInScreens> | null = null;

/** Where the screens past sign-in come from: the entry's loading of their module, set up; run once, when first needed. */
export function provideSignedInScreens(load: () => Promise<SignedInScreens>): void {
  loader = load;
  signedIn = null;
}

/** The module of the screens past sign-in, loaded (once) and set up. */
export function loadSignedIn(): Promise<SignedInScreens> {
  if (!loader) return Promise.reject(new Error('the screens past sign-in were never provided (provideSignedInScreens)'));
  // a failed load (a chunk the network dropped) is tried again at the next need
  signedIn ??= loader().catch((error: unknown) => {
    signedIn = null;
    throw error;
  });
  return signedIn;
}

/** Starts loading the screens past sign-in without waiting for them (a failure shows when one opens). */
export function preloadSignedIn(): void {
  loadSignedIn().catch(() => undefined);
}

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

/** A screen past sign-in, by its name in `signedInScreens`. */
export function signedInScreen<K extends ScreenName>(name: K): SignedInScreens[K] {
  return lazyScreen(async () => (await loadSignedIn())[name] as unknown as React.ComponentType<object>) as unknown as SignedInScreens[K];
}
