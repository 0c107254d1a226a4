/**
 * Screens whose code is loaded the first time one of them opens. The screens past sign-in are one
 * module (`signedInScreens`), which the web export sends as one chunk: the app's entry hands its
 * loading (with the rest of its set-up) here (see `provideSignedInScreens`); it starts when the first
 * screen past sign-in opens, or when the agent starts signing in (a tap on a field or on the sign-in
 * button), so that the sign-in screen has the network and the processor to itself until then; the
 * phone bundles hold it already. Nothing shows for the moment the chunk
 * may still take to arrive; a chunk that does not arrive shows the offline view, whose retry loads it again.
 */
import React, { Suspense, useSyncExternalStore } from 'react';
import type * as SignedIn from './signedInScreens';
import { NotAvailableNetwork } from './splash/NotAvailableNetwork';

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

/** A screen's code that did not arrive (a chunk the network dropped), as against an error of the screen itself. */
export class ScreenCodeError extends Error {
  constructor(readonly reason: unknown) {
    super(`the screen's code did not arrive: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ScreenCodeError';
  }
}

/**
 * The lazy component of a screen, made again after a failed load: a lazy component keeps its first
 * outcome, so a load that failed once would fail for good.
 */
function lazyLoader<P extends object>(load: () => Promise<React.ComponentType<P>>) {
  const make = () =>
    React.lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new ScreenCodeError(error);
      }
    });
  let current = make();
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    retry: () => {
      current = make();
      for (const listener of [...listeners]) listener();
    },
  };
}

interface CodeBoundaryProps {
  onRetry: () => void;
  children?: React.ReactNode;
}

/**
 * Shows the offline view with its retry when the screen's code did not arrive; a retry loads it again.
 * Any other error goes on to the root's boundary.
 */
class ScreenCodeBoundary extends React.Component<CodeBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  private readonly retry = (): void => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  override render(): React.ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenCodeError)) throw error;
    return <NotAvailableNetwork retry={this.retry} testID="screen-code-failed" retryTestID="screen-code-retry" />;
  }
}

export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  const loader = lazyLoader(load);
  function LazyScreen(props: P): React.JSX.Element {
    const Loaded = useSyncExternalStore(loader.subscribe, loader.get);
    return (
      <ScreenCodeBoundary onRetry={loader.retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  }
  return LazyScreen;
}

/** A screen past sign-in, by its name in `signedInScreens`. */
export function signedInScreen<K extends ScreenName>(name: K): SignedInScreens[K] {
  return lazyScreen(async () => (await loadSignedIn())[name] as unknown as React.ComponentType<object>) as unknown as SignedInScreens[K];
}
