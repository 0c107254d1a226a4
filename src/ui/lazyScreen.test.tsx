/*
 * Exercises both layers of the lazy loading: the shared one-time load of the module past sign-in,
 * and the per-screen component with its offline view and retry. The shared loader and its promise
 * live in module state, so each test of that layer first calls provideSignedInScreens, which
 * replaces the loader and forgets the earlier promise. The last group passes its own load
 * functions to lazyScreen and does not touch that state.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen, loadSignedIn, preloadSignedIn, provideSignedInScreens, signedInScreen, type SignedInScreens } from './lazyScreen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/** Catches what a screen lets through, as the root view's boundary does. */
class Above extends React.Component<{ children?: React.ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>above: {String((this.state.error as Error).message)}</Text> : this.props.children;
  }
}

/**
 * The cast lets a test supply just the screens it opens; the others are undefined at run time.
 */
function moduleWith(screens: Partial<Record<keyof SignedInScreens, unknown>>): SignedInScreens {
  return screens as unknown as SignedInScreens;
}

describe('screens past sign-in', () => {
  test('before the entry provides them, loading fails with a line that names what is missing', async () => {
    // Passing undefined puts the module back to its state before any loader was given, whatever
    // ran earlier.
    provideSignedInScreens(undefined as unknown as () => Promise<SignedInScreens>);
    await expect(loadSignedIn()).rejects.toThrow(/provideSignedInScreens/);
  });

  test('the module is loaded once, on the first need: a preload, then screens, share that one load', async () => {
    let loads = 0;
    provideSignedInScreens(async () => {
      loads += 1;
      return moduleWith({ SearchPage: () => <Text>search screen</Text> });
    });
    // Providing only stores the function; the count stays at 0 until something asks for the
    // module.
    expect(loads).toBe(0);
    preloadSignedIn();
    const [first, second] = await Promise.all([loadSignedIn(), loadSignedIn()]);
    expect(first).toBe(second);
    expect(loads).toBe(1);
  });

  test('a screen shows once its module has arrived', async () => {
    // The real resolver is captured when the loader runs, which the render below triggers. Calling
    // arrive before that render would do nothing.
    let arrive: (screens: SignedInScreens) => void = () => undefined;
    provideSignedInScreens(() => new Promise<SignedInScreens>((resolve) => (arrive = resolve)));
    const Search = signedInScreen('SearchPage') as unknown as React.ComponentType<object>;
    render(<Search />);
    expect(screen.queryByText('search screen')).toBeNull();
    arrive(moduleWith({ SearchPage: () => <Text>search screen</Text> }));
    expect(await screen.findByText('search screen')).toBeTruthy();
  });

  test('a failed load is tried again at the next need', async () => {
    let loads = 0;
    provideSignedInScreens(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk refused');
      return moduleWith({});
    });
    // The preload makes load 1 and swallows its failure. The next call still finds that pending
    // promise and rejects with it; the rejection clears the stored promise, so the last call makes
    // load 2 and succeeds.
    preloadSignedIn();
    await expect(loadSignedIn()).rejects.toThrow('chunk refused');
    await expect(loadSignedIn()).resolves.toEqual({});
    expect(loads).toBe(2);
  });

  describe('a screen whose code does not arrive', () => {
    let quiet: jest.SpyInstance;
    beforeEach(() => {
      // React reports each error a boundary catches
      quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => quiet.mockRestore());

    test('shows the offline view, whose retry loads the code again and then shows the screen; a later opening needs no load', async () => {
      let loads = 0;
      const Screen = lazyScreen(async () => {
        loads += 1;
        if (loads === 1) throw new Error('chunk refused');
        return () => <Text>the screen</Text>;
      });
      const first = render(<Screen />);
      expect(await screen.findByTestId('screen-code-failed')).toBeTruthy();
      expect(screen.getByText('withoutConnection')).toBeTruthy();
      // The press swaps in a fresh lazy component and clears the boundary's error; without the
      // swap, the old component would repeat its stored failure.
      await act(async () => {
        fireEvent.press(screen.getByTestId('screen-code-retry'));
      });
      expect(await screen.findByText('the screen')).toBeTruthy();
      expect(loads).toBe(2);
      first.unmount();
      render(<Screen />);
      // The synchronous query is deliberate: the lazy component made by the retry has already
      // resolved, so a new mount shows the screen in its first render and the count stays at 2.
      expect(screen.getByText('the screen')).toBeTruthy();
      expect(loads).toBe(2);
    });

    test("an error of the screen itself is not taken for a load failure: it goes on to the boundary above", async () => {
      // Here the load succeeds and the component throws while rendering, so the error is not a
      // ScreenCodeError and the screen boundary throws it on.
      const Broken = lazyScreen(async () => () => {
        throw new Error('the screen broke');
      });
      render(
        <Above>
          <Broken />
        </Above>,
      );
      expect(await screen.findByText('above: the screen broke')).toBeTruthy();
      expect(screen.queryByTestId('screen-code-failed')).toBeNull();
    });
  });
});

