/** The system seam in the web export: user agent, and the development settings that force a system. */

type Extra = { forceSystem?: string; build?: { environment?: string } };

/**
 * Returns a fresh copy of the system module that sees a browser built from the arguments. The
 * module remembers the first system it detects, so a copy shared between cases would answer each
 * later case with the first result.
 */
function loadSystemModule(extra: Extra, userAgent: string, search = '', stored: string | null = null) {
  let mod: typeof import('./system') | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so its factory can use the function's arguments. It has to run before
    // the require below, which picks the mocks up.
    jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    // Being configurable lets the next case define the property again and lets the cleanup replace
    // or delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent, maxTouchPoints: 0 }, configurable: true });
    Object.defineProperty(window, 'location', { value: { search }, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', {
      value: { getItem: (key: string) => (key === 'karvo.system' ? stored : null) },
      configurable: true,
    });
    mod = require('./system');
  });
  // The module is assigned inside a callback that runs before isolateModules returns. The compiler
  // cannot see that, hence the cast.
  return mod as typeof import('./system');
}

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile Safari/537.36';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0.0.0 Safari/537.36';
const DEV = { build: { environment: 'dev' } };
const PROD = { build: { environment: 'prod' } };

describe('in the web export', () => {
  // The original navigator is kept so that each case can end by putting it back.
  const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
    delete (window as { location?: unknown }).location;
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test.each([
    ['an Android phone browser runs as android', DEV, ANDROID_UA, '', null, 'android'],
    ['a desktop browser takes the Android form', DEV, DESKTOP_UA, '', null, 'android'],
    ['a browser without a user agent takes the Android form', PROD, '', '', null, 'android'],
    ['the page parameter reaches "other" in a development build', DEV, DESKTOP_UA, '?system=other', null, 'other'],
    ['an iPhone browser runs as ios', PROD, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', '', null, 'ios'],
    ['the page parameter forces a system in a development build', DEV, DESKTOP_UA, '?system=ios', null, 'ios'],
    ['the storage key forces a system in a development build', DEV, ANDROID_UA, '', 'other', 'other'],
    ['the configuration forces a system', { ...DEV, forceSystem: 'ios' }, ANDROID_UA, '', null, 'ios'],
    ['a production build ignores the page parameter', PROD, DESKTOP_UA, '?system=ios', null, 'android'],
    ['an unknown forced value is ignored', DEV, ANDROID_UA, '?system=windows', null, 'android'],
  ] as const)('%s', (_name, extra, userAgent, search, stored, expected) => {
    // Two cases traced: "?system=windows" is no known system and nothing is stored, so the Android
    // user agent decides. In the production build "?system=ios" is not read at all, and the
    // desktop agent gives "other", which becomes "android".
    expect(loadSystemModule(extra, userAgent, search, stored).currentSystem()).toBe(expected);
  });
});
