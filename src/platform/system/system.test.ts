/*
 * Checks how a user agent maps to a system, how an override wins over detection, and how package
 * information is picked from an app configuration. The user agent and configuration cases pass
 * their whole input as arguments. The currentSystem cases work on module state, so that group
 * clears the override after each test.
 */
import { Platform } from 'react-native';
import { packageInfoFromConfig } from './packageInfo';
import { currentSystem, setSystemOverride, systemFromUserAgent } from './system';

const PIXEL_7 =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * Names no phone, so the answer is "other" at this level; it is webExportSystem that turns this
 * into the Android form.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

describe('the system a browser reports', () => {
  test.each([
    ['an Android phone', PIXEL_7, 'android'],
    ['an iPhone', IPHONE, 'ios'],
    ['an iPad', IPAD, 'ios'],
    ['a desktop browser', DESKTOP, 'other'],
    ['no user agent', undefined, 'other'],
  ])('%s runs as %s', (_name, userAgent, expected) => {
    expect(systemFromUserAgent(userAgent)).toBe(expected);
  });
});

describe('currentSystem', () => {
  // Clearing the override also empties the cached answer, so the next call detects the system
  // anew.
  afterEach(() => setSystemOverride(null));

  test('on a phone it is the phone system', () => {
    expect(currentSystem()).toBe(Platform.OS === 'android' ? 'android' : 'ios');
  });

  test('an override forces a system until cleared', () => {
    setSystemOverride('other');
    expect(currentSystem()).toBe('other');
    setSystemOverride(null);
    expect(currentSystem()).not.toBe('other');
  });
});

describe('package information from the app configuration', () => {
  const config = {
    name: 'Pamvo',
    version: '2.3.0',
    android: { package: 'com.vostrik.pamvo.app', versionCode: 41 },
    ios: { bundleIdentifier: 'com.vostrik.pamvo.ios', buildNumber: '40' },
  };

  // "other" follows the Android branch: the package comes from the android section, and the
  // version code 41 comes out as the string "41".
  test.each([
    ['android', 'com.vostrik.pamvo.app', '41'],
    ['ios', 'com.vostrik.pamvo.ios', '40'],
    ['other', 'com.vostrik.pamvo.app', '41'],
  ] as const)('running as %s gives package %s and build %s', (system, packageName, buildNumber) => {
    expect(packageInfoFromConfig(config, system)).toEqual({ appName: 'Pamvo', packageName, version: '2.3.0', buildNumber });
  });

  test('a web manifest without the system sections reads the ones the configuration repeats', () => {
    // Takes both sections off the top level, because the copies under extra are read only where
    // the top-level section is absent.
    const { android, ios, ...web } = config;
    expect(packageInfoFromConfig({ ...web, extra: { packageInfo: { android, ios } } }, 'android')).toEqual(packageInfoFromConfig(config, 'android'));
  });

  test('a configuration without a system section falls back to the other one', () => {
    // With no android section both Android values are empty strings, so the choice falls through
    // to the iOS ones, "b" and "7". The missing name and version become empty strings.
    expect(packageInfoFromConfig({ ios: { bundleIdentifier: 'b', buildNumber: '7' } }, 'android')).toEqual({
      appName: '',
      packageName: 'b',
      version: '',
      buildNumber: '7',
    });
  });
});
