/*
 * Checks how a raw build configuration is turned into settings, and the two smaller rules that go
 * with it: which flavour counts as the product's own, and what the sign-in parameters contain.
 * `resolveBuildSettings` is called directly with the web page's origin as an argument, so neither
 * a browser nor an installed app configuration is needed. The development cases follow one origin
 * into the addresses derived from it. The production cases check fixed hosts, and that secrets
 * come from the configuration alone.
 */
import { resolveBuildSettings } from './buildSettings';
import { isProductFlavour } from './flavour';
import { VostrikAuthenticationParams } from './settings/authenticationParams';

describe('development builds put every address on the local development service', () => {
  test.each([
    ['vostrik', 'http://127.0.0.1:8090'],
    ['karvo', 'http://127.0.0.1:9123'],
  ])('%s on %s', (flavour, origin) => {
    const s = resolveBuildSettings({ flavour, environment: 'dev', devService: origin });
    expect(s.flavor).toBe(flavour);
    expect([s.baseUrl, s.fcmUrl, s.s3Url, s.storageUrl, s.mediaUrl]).toEqual([
      origin,
      `${origin}/fcm`,
      `${origin}/s3/app/prd`,
      `${origin}/s3`,
      `${origin}/media/`,
    ]);
    expect(s.authentication.issuer).toBe(`${origin}/idp`);
    expect(s.authentication.reset).toBe(`${origin}/idp/lo/reset`);
    expect(s.pusher).toEqual({
      key: '0123456789abcdef0123',
      cluster: 'mt1',
      authEndpoint: `${origin}/api_interactions/pusher`,
      wsHost: '127.0.0.1',
      wsPort: Number(new URL(origin).port),
      forceTLS: false,
    });
    const addresses = [s.baseUrl, s.fcmUrl, s.s3Url, s.mediaUrl, s.authentication.issuer, s.termsUrl, s.defaultTermsUrl];
    for (const address of addresses) expect(new URL(address).hostname).toBe('127.0.0.1');
  });

  test('"same-origin" takes the web page origin', () => {
    const s = resolveBuildSettings({ environment: 'dev', devService: 'same-origin' }, 'http://127.0.0.1:4711');
    expect(s.baseUrl).toBe('http://127.0.0.1:4711');
    expect(s.pusher.wsPort).toBe(4711);
  });

  test('"same-origin" without a page falls back to the default local service', () => {
    // The null origin stands for a build with no web page; `??` in `devOrigin` then picks the
    // default service.
    expect(resolveBuildSettings({ environment: 'dev', devService: 'same-origin' }, null).baseUrl).toBe('http://127.0.0.1:8090');
  });

  test('no configured service follows the web page, or the default local service on a phone', () => {
    // A missing `devService` takes the same branch as "same-origin", so the page origin wins over
    // the default whenever there is one.
    expect(resolveBuildSettings({ environment: 'dev' }, 'http://127.0.0.1:5123').baseUrl).toBe('http://127.0.0.1:5123');
    expect(resolveBuildSettings({ environment: 'dev' }, null).baseUrl).toBe('http://127.0.0.1:8090');
  });

  test('no configuration at all is the vostrik development build', () => {
    // Undefined is read as an empty configuration. Anything but exactly "karvo" resolves to
    // vostrik, and anything but exactly "prod" to dev.
    const s = resolveBuildSettings(undefined);
    expect([s.flavor, s.buildEnvironment, s.baseUrl]).toEqual(['vostrik', 'dev', 'http://127.0.0.1:8090']);
  });
});

describe('production builds', () => {
  test('use https addresses and take secrets only from the configuration', () => {
    const s = resolveBuildSettings({ flavour: 'karvo', environment: 'prod' });
    for (const address of [s.baseUrl, s.fcmUrl, s.s3Url, s.authentication.audience, s.authentication.issuer, s.pusher.authEndpoint]) {
      expect(address.startsWith('https://')).toBe(true);
    }
    expect(s.s3Url.endsWith('/app/prd')).toBe(true);
    expect(s.authentication.audience.endsWith('/api')).toBe(true);
    expect(s.authentication.reset.endsWith('/recoverPassword')).toBe(true);
    // Production must not pick up the development demo key or client identifier when the build
    // gives none.
    expect([s.pusher.key, s.storePassPhrase, s.mongoConnection, s.authentication.clientId]).toEqual(['', '', '', '']);
    expect(s.environment).toBe('');
  });

  test('karvo takes vostrik values apart from its flavour identifier', () => {
    const vostrik = resolveBuildSettings({ flavour: 'vostrik', environment: 'prod', pusherKey: 'k' });
    const karvo = resolveBuildSettings({ flavour: 'karvo', environment: 'prod', pusherKey: 'k' });
    // Only `flavor` is overwritten before the deep comparison, so giving karvo any other value of
    // its own makes this fail.
    expect({ ...karvo, flavor: 'vostrik' }).toEqual(vostrik);
    expect(vostrik.appName).toBe('Pamvo');
    expect(vostrik.authentication.connection).toBe('VostrikSSO');
    expect(vostrik.authentication.redirectUrl).toBe('com.vostrik.pamvo.app://login-callback');
  });

  test('secrets given by the build reach the settings', () => {
    const s = resolveBuildSettings({ environment: 'prod', storePassPhrase: 'p', mongoConnection: 'mongodb://x', pusherKey: 'abc' });
    expect([s.storePassPhrase, s.mongoConnection, s.pusher.key]).toEqual(['p', 'mongodb://x', 'abc']);
  });
});

describe('the flavour rule', () => {
  // The match is exact: "Karvo" with a capital is a partner flavour, and so is a missing one.
  test.each([
    ['karvo', true],
    ['Karvo', false],
    ['vostrik', false],
    ['', false],
    [null, false],
  ])('%p selects the product variant: %p', (flavor, expected) => {
    expect(isProductFlavour(flavor)).toBe(expected);
  });
});

describe('auth0Params', () => {
  test('always holds audience, connection and reset in this order, even when empty', () => {
    const params = new VostrikAuthenticationParams('', '', { clientId: 'c', issuer: 'i' });
    // Comparing entries rather than the object makes the order of the keys count, which `toEqual`
    // on objects would ignore.
    expect(Object.entries(params.auth0Params)).toEqual([
      ['audience', ''],
      ['connection', 'VostrikSSO'],
      ['reset', ''],
    ]);
    // Two reads must give distinct objects, which rules out handing one cached object to all
    // callers.
    expect(params.auth0Params).not.toBe(params.auth0Params);
  });
});
