import { BlocWiringError, isBloc, type Bloc } from './bloc';

/**
 * The process-wide cache of live state holders: at most one per key. Screens that name the same key
 * share one instance from the first `getBlocInstance` until the first `dispose` of that key.
 * All calls come from the one user-interface event loop, so the map needs no lock.
 */
export class BlocCache {
  private static shared: BlocCache | null = null;

  /** The one cache of the process, made on first use and never released. */
  static get instance(): BlocCache {
    if (!BlocCache.shared) BlocCache.shared = new BlocCache();
    return BlocCache.shared;
  }

  private readonly blocs = new Map<string, Bloc | undefined>();

  /**
   * The live state holder under `name`; otherwise runs `builder` once, keeps its result under the name
   * and returns it. A builder that fails fails the call and leaves no entry; one that gives something
   * without `dispose` is a wiring fault.
   */
  getBlocInstance(name: string, builder: () => Bloc): Bloc {
    const cached = this.blocs.get(name);
    if (cached !== undefined) return cached;
    const made: unknown = builder();
    if (!isBloc(made)) throw new BlocWiringError(`The creator for "${name}" did not give a state holder`);
    this.blocs.set(name, made);
    return made;
  }

  /**
   * Starts the release of the state holder under `name`, if any, and forgets the entry in the same
   * turn, so that a later screen never receives the holder being released. The release is not waited
   * for, and a failure in it does not reach the caller.
   */
  dispose(name: string): void {
    const cached = this.blocs.get(name);
    this.blocs.delete(name);
    if (cached === undefined) return;
    try {
      const done = cached.dispose();
      if (done && typeof (done as Promise<void>).catch === 'function') {
        (done as Promise<void>).catch((error: unknown) => reportReleaseFailure(name, error));
      }
    } catch (error) {
      reportReleaseFailure(name, error);
    }
  }

  /** Whether a live state holder is kept under `name`. */
  has(name: string): boolean {
    return this.blocs.get(name) !== undefined;
  }

  /** The keys of the live entries. */
  keys(): string[] {
    return [...this.blocs.keys()];
  }

  /** Forgets every entry without releasing anything; only for tests that start from an empty cache. */
  clearForTests(): void {
    this.blocs.clear();
  }
}

function reportReleaseFailure(name: string, error: unknown): void {
  console.warn(`[blocCache] the release of "${name}" failed`, error);
}
