/**
 * Screens whose code is loaded the first time one of them opens. The screens past sign-in are one
 * module (`signedInScreens`), which the web export sends as one chunk: the app's entry starts loading
 * it (with the rest of its set-up) right after the first screen, and hands the loading here (see
 * `provideSignedInScreens`); the phone bundles hold it already. Nothing shows for the moment the chunk
 * may still take to arrive.
 */
import React, { Suspense } from 'react';
import type * as SignedIn from './signedInScreens';

export type SignedInScreens = typeof SignedIn;
type ScreenName = { [K in keyof SignedInScreens]: SignedInScreens[K] extends React.ComponentType<never> ? K : never }[keyof SignedInScreens];

let signedIn: Promise<SignedInScreens> | null = null;

/** Where the screens past sign-in come from: the entry's loading of their module, set up. */
export function provideSignedInScreens(screens: Promise<SignedInScreens>): void {
  signedIn = screens;
}

function loadSignedIn(): Promise<SignedInScreens> {
  if (!signedIn) return Promise.reject(new Error('the screens past sign-in were never provided (provideSignedInScreens)'));
  return signedIn;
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
