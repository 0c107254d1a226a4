/*
 * Checks the sharing rules of the state-holder cache through `Provider`, and the creators that
 * `locatorCreator` builds from a service locator. Small stub holders stand for screens' state, and
 * a counter or a mock creator shows how often something was released or built. `Provider` works on
 * one process-wide cache, so the tests depend on its being emptied before each of them.
 */
import { getIt, ServiceLocator } from '../../domain/di/serviceLocator';
import { BlocWiringError, type Bloc } from './bloc';
import { BlocCache } from './blocCache';
import { locatorCreator } from './locatorCreator';
import { Provider } from './provider';

class CountingBloc implements Bloc {
  static readonly blocKey = 'CountingBloc';
  /**
   * Counts the calls, so that a test can tell a single release from a repeated one.
   */
  disposals = 0;
  dispose(): void {
    this.disposals += 1;
  }
}

class OtherBloc implements Bloc {
  static readonly blocKey = 'OtherBloc';
  dispose(): void {}
}

// Entries are dropped without being disposed. If they stayed, a `CountingBloc` left by an earlier
// test would be handed out again and the creator under test would not run.
beforeEach(() => BlocCache.instance.clearForTests());

describe('Provider.of', () => {
  test('two screens of one type receive the identical instance and the creator runs once', () => {
    const creator = jest.fn(() => new CountingBloc());
    const first = Provider.of(CountingBloc, creator);
    const second = Provider.of(CountingBloc, creator);
    expect(second).toBe(first);
    expect(creator).toHaveBeenCalledTimes(1);
  });

  test('a type and its key text name the same entry', () => {
    const first = Provider.of(CountingBloc, () => new CountingBloc());
    expect(Provider.of<CountingBloc>('CountingBloc', () => new CountingBloc())).toBe(first);
  });

  test('different types keep different entries', () => {
    const counting = Provider.of(CountingBloc, () => new CountingBloc());
    const other = Provider.of(OtherBloc, () => new OtherBloc());
    expect(other).not.toBe(counting);
    expect(BlocCache.instance.keys().sort()).toEqual(['CountingBloc', 'OtherBloc']);
  });

  test('a failing creator fails the call and leaves no entry', () => {
    expect(() =>
      Provider.of(CountingBloc, () => {
        throw new Error('no use case');
      }),
    ).toThrow('no use case');
    // The cache stores an entry only after the creator has returned and its result has been
    // checked, so a throw leaves the key free and the next call runs its own creator.
    expect(BlocCache.instance.has('CountingBloc')).toBe(false);
    expect(Provider.of(CountingBloc, () => new CountingBloc())).toBeInstanceOf(CountingBloc);
  });

  test('a creator that gives no state holder is a wiring fault', () => {
    // The cast carries an object without `dispose` past the type checker; the refusal happens at
    // run time, in `isBloc`.
    expect(() => Provider.of('Broken', () => ({}) as unknown as Bloc)).toThrow(BlocWiringError);
    expect(BlocCache.instance.has('Broken')).toBe(false);
  });

  test('a type without a key is refused', () => {
    expect(() => Provider.of({ blocKey: '' }, () => new OtherBloc())).toThrow(BlocWiringError);
  });
});

describe('Provider.dispose', () => {
  // Sharers are not counted: after two `of` calls, one `dispose` already releases the instance, so
  // `disposals` goes to 1 and stays there at the second call.
  test('the first sharer to end disposes the instance; the second keeps the disposed one; a third gets a new one', () => {
    const creator = jest.fn(() => new CountingBloc());
    const first = Provider.of(CountingBloc, creator);
    const second = Provider.of(CountingBloc, creator);

    Provider.dispose(CountingBloc);
    expect(first.disposals).toBe(1);
    expect(second).toBe(first);

    Provider.dispose(CountingBloc); // the second sharer ends: nothing left to release
    expect(first.disposals).toBe(1);

    const third = Provider.of(CountingBloc, creator);
    expect(third).not.toBe(first);
    expect(creator).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a type never obtained', () => Provider.dispose(OtherBloc)],
    ['a key text never obtained', () => Provider.dispose('NeverSeenBloc')],
  ])('releasing %s does nothing', (_label, release) => {
    // An unrelated live entry is kept beside the release, to show that an unknown key leaves the
    // others alone.
    const kept = Provider.of(CountingBloc, () => new CountingBloc());
    expect(release).not.toThrow();
    expect(kept.disposals).toBe(0);
    expect(BlocCache.instance.has('CountingBloc')).toBe(true);
  });

  test('a release that fails, at once or later, reaches neither the caller nor the next screen', async () => {
    // The spy silences the log and counts it. Two warnings are expected, one from the `catch`
    // around the throwing release and one from the handler on the rejected promise.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      Provider.of('Throws', () => ({
        dispose: () => {
          throw new Error('closing failed');
        },
      }));
      Provider.of('Rejects', () => ({ dispose: () => Promise.reject(new Error('closing failed later')) }));
      expect(() => Provider.dispose('Throws')).not.toThrow();
      expect(() => Provider.dispose('Rejects')).not.toThrow();
      // A rejection handler runs as a microtask, so the test has to yield before the second
      // warning can be counted.
      await Promise.resolve();
      await Promise.resolve();
      expect(BlocCache.instance.keys()).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(2);
    } finally {
      warn.mockRestore();
    }
  });

  test('the entry is gone before a slow release completes', () => {
    // The promise's executor runs synchronously inside `dispose`, so `finish` holds the real
    // resolver as soon as the release of 'Slow' has started.
    let finish: () => void = () => {};
    Provider.of('Slow', () => ({ dispose: () => new Promise<void>((resolve) => (finish = resolve)) }));
    Provider.dispose('Slow');
    const next = Provider.of('Slow', () => ({ dispose: () => undefined }));
    expect(BlocCache.instance.getBlocInstance('Slow', () => next)).toBe(next);
    finish();
  });
});

describe('locatorCreator', () => {
  test('each call builds a new state holder from the factory registered under the key', () => {
    const locator = new ServiceLocator().registerFactory(CountingBloc.blocKey, () => new CountingBloc());
    const create = locatorCreator(CountingBloc, locator);
    expect(create()).not.toBe(create());
  });

  test('by default it reads the shared locator', () => {
    // The shared locator outlives this test, so its reset stands in `finally` and runs even when
    // the expectation fails.
    getIt.registerFactory('LocatorDefaultBloc', () => new OtherBloc());
    try {
      expect(Provider.of('LocatorDefaultBloc', locatorCreator<OtherBloc>('LocatorDefaultBloc'))).toBeInstanceOf(OtherBloc);
    } finally {
      getIt.reset();
    }
  });
});
