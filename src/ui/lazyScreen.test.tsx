import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { loadSignedIn, preloadSignedIn, provideSignedInScreens, signedInScreen, type SignedInScreens } from './lazyScreen';

function moduleWith(screens: Partial<Record<keyof SignedInScreens, unknown>>): SignedInScreens {
  return screens as unknown as SignedInScreens;
}

describe('screens past sign-in', () => {
  test('before the entry provides them, loading fails with a line that names what is missing', async () => {
    provideSignedInScreens(undefined as unknown as () => Promise<SignedInScreens>);
    await expect(loadSignedIn()).rejects.toThrow(/provideSignedInScreens/);
  });

  test('the module is loaded once, on the first need: a preload, then screens, share that one load', async () => {
    let loads = 0;
    provideSignedInScreens(async () => {
      loads += 1;
      return moduleWith({ SearchPage: () => <Text>search screen</Text> });
    });
    expect(loads).toBe(0);
    preloadSignedIn();
    const [first, second] = await Promise.all([loadSignedIn(), loadSignedIn()]);
    expect(first).toBe(second);
    expect(loads).toBe(1);
  });

  test('a screen shows once its module has arrived', async () => {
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
    preloadSignedIn();
    await expect(loadSignedIn()).rejects.toThrow('chunk refused');
    await expect(loadSignedIn()).resolves.toEqual({});
    expect(loads).toBe(2);
  });
});
