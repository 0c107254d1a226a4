/**
 * The sign-in source against the development service's identity provider: the password sign-in at its
 * token endpoint, and the browser sign-in with PKCE whose login page an HTTP client fills in.
 */
import { Application } from '../../../app/application';
import {
  Auth0Error,
  AuthenticationRequest,
  BusinessError,
  FcmToken,
  InvalidCredentialError,
  KarvoError,
  NotInternetError,
} from '../../../models';
import type { ServiceInfo } from '../../../../devservice/testing';
import { ApiSource } from '../apiSource';
import { AuthenticationApiSourceAdapter, PASSWORD_FLAVOUR, type SignInSettings } from '../authentication/authenticationApiSourceAdapter';
import { ExpoAuthorizationCodeSignIn, type BrowserStep } from '../authentication/authorizationCodeSignIn';
import { PasswordRealmSignIn } from '../authentication/passwordSignIn';
import { isSecureSignInAddress } from '../authentication/secureAddress';
import { FcmTokenApiSourceAdapter } from '../deviceApiSources';
import { MemoryLog } from '../diagnosticLog';
import { UserApiSourceAdapter } from '../userApiSources';
import { HttpBrowser } from './httpBrowser';
import { failureOf, fixtureOfFile, type Fixture } from './serviceFixture';

// The device's edge under Node: cryptographic randomness and digests, the platform name, the system browser.
jest.mock('expo-crypto', () => {
  // Required inside the factory because Jest moves `jest.mock` calls above the imports, where an
  // imported `crypto` would not be available yet.
  const crypto = require('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    // Fills the given array in place and returns it, as the Web Crypto call does.
    getRandomValues: (array: Uint8Array) => crypto.webcrypto.getRandomValues(array),
    // The algorithm argument is ignored, so the digest is SHA-256 whatever is asked for. The
    // encoding goes straight to Node's `digest`, which is why the `CryptoEncoding` values above
    // are Node's own names.
    digestStringAsync: async (_algorithm: string, data: string, options: { encoding: string }) =>
      crypto.createHash('sha256').update(data, 'utf8').digest(options.encoding),
  };
});
// `select` prefers the web entry and falls back to `default`, in line with the platform name
// reported here.
jest.mock('react-native', () => ({ Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default } }));
jest.mock('expo-modules-core', () => ({
  Platform: { OS: 'web' },
  CodedError: class CodedError extends Error {
    code: string;
    constructor(code: string, message: string) {
      super(message);
      this.code = code;
    }
  },
}));
// These stand-alone mocks open nothing; the browser tests pass their own `BrowserStep` instead.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), dismissAuthSession: jest.fn() }));
// `__esModule` makes a default import receive the object under `default` instead of the whole
// mock.
jest.mock('expo-constants', () => ({ __esModule: true, default: {}, ExecutionEnvironment: {} }));
jest.mock('expo-linking', () => ({}));
// React Native defines this global and Node does not; a module that reads it bare would throw a
// ReferenceError.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const REDIRECT = 'com.vostrik.pamvo.app://login-callback';

const f = fixtureOfFile();
let info: ServiceInfo;
let log: MemoryLog;

// The provider's data is read once and kept. It is therefore not available while the test tables
// are being built, only inside hooks and tests.
beforeAll(async () => {
  info = await f.service.control.info();
});

// Starts each test signed out, with no provider error left armed. The new log matters as well:
// several tests count the entries under "LOGIN_ERROR", and entries of an earlier test would spoil
// the count.
beforeEach(async () => {
  await f.service.control.clearAuthErrors();
  Application().token = null;
  log = new MemoryLog();
});

/**
 * The flavour decides which sign-in a source uses: `PASSWORD_FLAVOUR` the token endpoint,
 * "vostrik" the browser.
 */
function settings(flavor: string): SignInSettings {
  return { flavor, domain: info.identity.domain, clientId: info.identity.clientId, audience: info.identity.audience };
}

/**
 * The same request serves both ways of signing in, but they use different parts of it. The browser
 * sign-in passes the three parameters on in the authorisation address and ignores e-mail and
 * password; the password sign-in sends the credentials and leaves `connection` and `reset` out.
 */
function request(email: string, password: string): AuthenticationRequest {
  return new AuthenticationRequest({
    clientId: info.identity.clientId,
    redirectUrl: REDIRECT,
    issuer: info.identity.issuer,
    parameters: { audience: info.identity.audience, connection: 'VostrikSSO', reset: info.identity.resetPasswordUrl },
    email,
    password,
  });
}

function passwordSource(): AuthenticationApiSourceAdapter {
  return new AuthenticationApiSourceAdapter(f.connectivity, settings(PASSWORD_FLAVOUR), { log });
}

/**
 * Only the browser step is replaced. The discovery, the PKCE values and the code exchange are
 * those of `ExpoAuthorizationCodeSignIn`.
 */
function browserSource(browser: BrowserStep): AuthenticationApiSourceAdapter {
  return new AuthenticationApiSourceAdapter(f.connectivity, settings('vostrik'), {
    log,
    authorizationCodeSignIn: new ExpoAuthorizationCodeSignIn(browser),
  });
}

/** The service accepts the token: the signed-in user can be read with it. */
async function expectAccepted(accessToken: string): Promise<void> {
  // The token stays set after the check, so the rest of the calling test runs signed in;
  // `beforeEach` clears it.
  Application().token = accessToken;
  const user = await new UserApiSourceAdapter(f.api).get();
  expect(user.id).toBeTruthy();
}

/**
 * The title is what tells this general failure from the classified ones, whose titles are
 * "authenticationError" and "invalidCredentials".
 */
function expectLoginError(error: unknown): void {
  expect(error).toBeInstanceOf(KarvoError);
  expect(error).not.toBeInstanceOf(BusinessError);
  expect(error).toMatchObject({ code: 'error', title: 'loginErrorTitle', description: 'loginError' });
}

describe('password sign-in', () => {
  test('the demo agent gets tokens that the service accepts', async () => {
    const { email, password } = f.service.credentials;
    const auth = await passwordSource().post(request(email, password));

    expect(auth.accessToken).toBeTruthy();
    expect(auth.refreshToken).toBeTruthy();
    await expectAccepted(auth.accessToken!);

    const [sent] = await f.service.control.requests({ path: '/idp/oauth/token' });
    // `toEqual` compares the complete body, so an additional member would fail the test as well as
    // a missing one. The client id is expected under both `client_id` and `clienID`, and the realm
    // is a fixed name, not the request's `connection`.
    expect(JSON.parse(sent.body)).toEqual({
      grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
      client_id: info.identity.clientId,
      username: email,
      password,
      realm: 'Username-Password-Authentication',
      audience: info.identity.audience,
      scope: 'openid profile email offline_access',
      clienID: info.identity.clientId,
      prompt: 'login',
    });
  });

  test.each([
    ['a wrong password', 'not-the-password'],
    ['an empty password', ''],
  ])('%s reaches the provider and gives InvalidCredentialError', async (_case, password) => {
    const error = await failureOf(passwordSource().post(request(f.service.credentials.email, password)));
    expect(error).toBeInstanceOf(InvalidCredentialError);
    expect(error).toMatchObject({ title: 'invalidCredentials' });
    // Exactly one request: an empty password is not refused locally, and a refused one is not
    // tried again.
    expect(await f.service.control.requests({ path: '/idp/oauth/token' })).toHaveLength(1);
  });

  test('an answer without an access token fails with the sign-in error', async () => {
    // A 200 status with a refresh token is not enough; without an access token the sign-in counts
    // as failed.
    await f.service.control.addSwitch({ path: '/idp/oauth/token', status: 200, body: { refresh_token: 'r-1', token_type: 'Bearer' } });
    expectLoginError(await failureOf(passwordSource().post(request(f.service.credentials.email, f.service.credentials.password))));
  });

  // The provider's error answers and the error each one becomes, in the classification's order.
  const classification: [string, Parameters<Fixture['service']['control']['armAuthError']>[0], unknown][] = [
    ['access denied', { kind: 'accessDenied' }, new Auth0Error('error', 'authenticationError', 'accessDenied')],
    ['multi-factor required', { kind: 'mfaRequired' }, new Auth0Error('error', 'authenticationError', 'multifactorRequiered')],
    ['multi-factor enrolment required', { kind: 'mfaEnrollRequired' }, new Auth0Error('error', 'authenticationError', 'multifactorEnrollRequired')],
    ['multi-factor enrolment (registration code)', { body: { error: 'a0.mfa_registration_required' } }, new Auth0Error('error', 'authenticationError', 'multifactorEnrollRequired')],
    ['multi-factor code invalid', { kind: 'mfaCodeInvalid' }, new Auth0Error('error', 'authenticationError', 'multifactorCodeInvalid')],
    ['multi-factor token invalid', { kind: 'mfaTokenInvalid' }, new Auth0Error('error', 'authenticationError', 'ultifactorTokenInvalid')],
    ['password not strong enough', { kind: 'passwordNotStrongEnough' }, new Auth0Error('error', 'authenticationError', 'passwordNotStrongEnough')],
    ['password already used', { kind: 'passwordAlreadyUsed' }, new Auth0Error('error', 'authenticationError', 'passwordAlreadyUsed')],
    ['a rule rejected the sign-in', { kind: 'ruleError' }, new Auth0Error('error', 'authenticationError', 'ruleError')],
    ['invalid credentials', { kind: 'invalidCredentials' }, new InvalidCredentialError('invalidCredentials')],
    ['invalid credentials (user-password code)', { body: { error: 'invalid_user_password' } }, new InvalidCredentialError('invalidCredentials')],
    ['refresh token deleted', { kind: 'refreshTokenDeleted' }, new Auth0Error('error', 'authenticationError', 'refreshTokenDeleted')],
    ['too many attempts', { kind: 'tooManyAttempts' }, new Auth0Error('error', 'authenticationError', 'tooManyAttempts')],
    ['verification required', { kind: 'verificationRequired' }, new Auth0Error('error', 'authenticationError', 'verificationRequired')],
    ['the provider cannot be reached', { drop: true }, new Auth0Error('error', 'authenticationError', 'networkError')],
    ['no browser app', { body: { error: 'a0.browser_not_available' } }, new Auth0Error('error', 'authenticationError', 'browserAppNotAvailable')],
    ['PKCE not available', { body: { error: 'a0.pkce_not_available' } }, new Auth0Error('error', 'authenticationError', 'pkceNotAvailable')],
    ['invalid authorisation address', { body: { error: 'a0.invalid_authorize_url' } }, new Auth0Error('error', 'authenticationError', 'invalidAuthorizeUrl')],
    ['invalid configuration', { body: { error: 'a0.invalid_configuration' } }, new Auth0Error('error', 'authenticationError', 'invalidConfiguration')],
    ['cancelled by the user', { body: { error: 'a0.session.user_cancelled' } }, new Auth0Error('error', 'authenticationError', 'isCanceled')],
    ['password leaked', { kind: 'passwordLeaked' }, new Auth0Error('error', 'authenticationError', 'passwordLeaked')],
    ['login required', { kind: 'loginRequired' }, new Auth0Error('error', 'authenticationError', 'loginRequired')],
    ['an unknown error code', { status: 400, body: { error: 'invalid_request', error_description: 'Missing parameter.' } }, new KarvoError('error', 'loginErrorTitle', 'loginError')],
    ['an invalid grant of another kind', { body: { error: 'invalid_grant', error_description: 'Grant expired.' } }, new KarvoError('error', 'loginErrorTitle', 'loginError')],
  ];

  // Runs a password sign-in for each row of the table. A row arms the provider with an error kind
  // it knows, with a raw error body, or with a dropped connection, and names the error expected
  // from it. The last row shows that the code alone does not decide: an "invalid_grant" described
  // as "Grant expired." ends as the general sign-in error, not as InvalidCredentialError.
  test.each(classification)('%s', async (_case, armed, expected) => {
    await f.service.control.armAuthError({ flow: 'password', ...armed });
    const error = await failureOf(passwordSource().post(request(f.service.credentials.email, f.service.credentials.password)));
    // The class is checked apart from the fields, because two error classes could carry equal
    // fields.
    expect(error).toBeInstanceOf((expected as object).constructor);
    // The spread copies the expected error's own enumerable fields into a plain object, which
    // leaves out the stack, different for each instance.
    expect(error).toMatchObject({ ...(expected as object) });
  });

  test('every error kind the provider knows is in the classification table', async () => {
    // Asks the provider for its kinds instead of repeating them here, so a kind added there
    // without a row in the table fails this test and is named in the result.
    const kinds = Object.keys(await f.service.control.authErrorKinds());
    // Rows armed with a raw body or a dropped connection have no kind; `filter(Boolean)` removes
    // their undefined entries.
    const covered = classification.map(([, armed]) => armed.kind).filter(Boolean);
    expect(kinds.filter((k) => !covered.includes(k))).toEqual([]);
  });
});

describe('browser sign-in', () => {
  test('runs the PKCE exchange against the provider with the login page filled over HTTP', async () => {
    const { email, password } = f.service.credentials;
    const browser = new HttpBrowser({ email, password });
    // The word "ignored" serves as a marker: the real credentials go to the login page through
    // `HttpBrowser`, and the end of the test looks for this word in the recorded requests.
    const auth = await browserSource(browser).post(request('ignored@example.test', 'ignored'));

    expect(auth.accessToken).toBeTruthy();
    await expectAccepted(auth.accessToken!);

    const authorize = new URL(browser.visited[0]);
    expect(authorize.pathname).toBe('/idp/authorize');
    const q = authorize.searchParams;
    expect(q.get('response_type')).toBe('code');
    expect(q.get('client_id')).toBe(info.identity.clientId);
    expect(q.get('redirect_uri')).toBe(REDIRECT);
    // Unlike the password sign-in, this one does not ask for the "email" scope.
    expect(q.get('scope')).toBe('openid profile offline_access');
    expect(q.get('prompt')).toBe('login');
    expect(q.get('code_challenge_method')).toBe('S256');
    // A SHA-256 digest has 32 bytes, or 256 bits. At 6 bits a character that makes 43 characters
    // in URL-safe base64 without padding.
    expect(q.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(q.get('audience')).toBe(info.identity.audience);
    expect(q.get('connection')).toBe('VostrikSSO');
    expect(q.get('reset')).toBe(info.identity.resetPasswordUrl);
    expect(q.get('nonce')).toBeNull();

    const [exchange] = await f.service.control.requests({ path: '/idp/oauth/token' });
    // The code exchange is sent as a form, whereas the password sign-in sends JSON to the same
    // endpoint.
    const form = new URLSearchParams(exchange.body);
    expect(form.get('grant_type')).toBe('authorization_code');
    // PKCE allows a verifier of 43 to 128 characters. The pattern is narrower than the standard in
    // its characters, as it admits only letters and digits.
    expect(form.get('code_verifier')).toMatch(/^[A-Za-z0-9]{43,128}$/);
    // the form's e-mail and password are not used
    const all = await f.service.control.requests();
    expect(all.some((r) => r.body.includes('ignored') || (r.query ?? '').includes('ignored'))).toBe(false);
  });

  test('a browser closed without signing in gives the sign-in error', async () => {
    // Answers as a browser closed by the user would, without contacting the provider's login page.
    const closed: BrowserStep = { open: async () => ({ type: 'cancel' }) };
    expectLoginError(await failureOf(browserSource(closed).post(request('', ''))));
    // One failed sign-in leaves one entry; logging it at two levels would show here.
    expect(log.named('LOGIN_ERROR')).toHaveLength(1);
  });

  test('cancelling on the login page gives the sign-in error', async () => {
    // Here the login page is reached and the user cancels there, so the refusal comes by way of
    // the provider and not from the browser step.
    const browser = new HttpBrowser({ ...f.service.credentials, cancel: true });
    expectLoginError(await failureOf(browserSource(browser).post(request('', ''))));
  });

  test('an exchange answer without an access token gives the sign-in error', async () => {
    // Replaces only the POST to the token endpoint, so the login itself runs normally and the
    // failure arises in the last step.
    await f.service.control.addSwitch({ method: 'POST', path: '/idp/oauth/token', status: 200, body: { token_type: 'Bearer', refresh_token: 'r-1' } });
    const browser = new HttpBrowser(f.service.credentials);
    expectLoginError(await failureOf(browserSource(browser).post(request('', ''))));
  });
});

describe('browser sign-in readied ahead', () => {
  const DISCOVERY = '/idp/.well-known/openid-configuration';
  // Counts the requests for the issuer's discovery document that the service has recorded, which
  // shows whether a fetched document was used again.
  const discoveries = async () => (await f.service.control.requests({ path: DISCOVERY })).length;

  async function readied(source: AuthenticationApiSourceAdapter): Promise<void> {
    source.prepare(request('', ''));
    // `prepare` is not awaited, so its effect is looked for at the service. The loop gives up
    // after 100 rounds of 20 ms, about two seconds, without failing; the counts checked by the
    // tests reveal a fetch that never came.
    for (let i = 0; i < 100 && (await discoveries()) === 0; i++) await new Promise((r) => setTimeout(r, 20));
    // the answer is on its way back; give it a moment to land
    await new Promise((r) => setTimeout(r, 50));
  }

  test('a readied sign-in opens the browser without asking the issuer again, and asks again after a failure', async () => {
    await f.service.control.clearRequests();
    // A count cannot be -1, so this value would show that the browser was never opened.
    let discoveriesAtOpen = -1;
    const { email, password } = f.service.credentials;
    const filling = new HttpBrowser({ email, password });
    // Wraps the filling browser to take the count at the moment of opening. A count taken after
    // the sign-in could not tell whether a second fetch had come before the browser opened.
    const browser: BrowserStep = {
      open: async (url, redirect) => {
        discoveriesAtOpen = await discoveries();
        return filling.open(url, redirect);
      },
    };
    const source = browserSource(browser);
    await readied(source);
    expect(await discoveries()).toBe(1);

    const auth = await source.post(request('', ''));
    expect(auth.accessToken).toBeTruthy();
    expect(discoveriesAtOpen).toBe(1);

    // a sign-in that failed at the provider drops what was fetched: the next one reads the issuer afresh
    await f.service.control.addSwitch({ method: 'GET', path: '/idp/authorize', status: 500, body: {}, times: 1 });
    expectLoginError(await failureOf(source.post(request('', ''))));
    await source.post(request('', ''));
    // The first fetch came from `prepare` and served the successful sign-in and the failed one.
    // The failure then dropped it, so the last sign-in made the second.
    expect(await discoveries()).toBe(2);
  });

  test('a failed early fetch is not kept: the sign-in asks again and succeeds', async () => {
    await f.service.control.clearRequests();
    // Good for one answer only: the early fetch meets the 503 and the sign-in's own fetch gets the
    // real document.
    await f.service.control.addSwitch({ method: 'GET', path: DISCOVERY, status: 503, body: {}, times: 1 });
    const source = browserSource(new HttpBrowser(f.service.credentials));
    await readied(source);
    const auth = await source.post(request('', ''));
    expect(auth.accessToken).toBeTruthy();
    // One failed early fetch and one by the sign-in. A count of 1 would mean that the failure had
    // been kept or that nothing was readied.
    expect(await discoveries()).toBe(2);
  });

  test('the password sign-in has nothing to ready', async () => {
    await f.service.control.clearRequests();
    passwordSource().prepare(request('', ''));
    // An absent request cannot be polled for, so the test waits a fixed time before it counts.
    await new Promise((r) => setTimeout(r, 200));
    expect(await discoveries()).toBe(0);
  });
});

describe('secure connections only', () => {
  // Plain http is accepted only for this machine's own addresses; any other host needs https. The
  // host has to be compared as a whole: "127.0.0.1.example.test" begins like a loopback address
  // but names another host. The scheme may be in capitals, must be present, and ftp is refused
  // even on the loopback address.
  test.each([
    ['https://login.vostrik.com', true],
    ['HTTPS://login.vostrik.com/idp', true],
    ['http://127.0.0.1:8090/idp', true],
    ['http://localhost:8090', true],
    ['http://[::1]:8090/idp', true],
    ['http://login.vostrik.com', false],
    ['http://127.0.0.1.example.test/idp', false],
    ['http://user@login.vostrik.com', false],
    ['ftp://127.0.0.1/idp', false],
    ['login.vostrik.com', false],
    ['', false],
  ])('%s may carry sign-in traffic: %s', (address, allowed) => {
    expect(isSecureSignInAddress(address)).toBe(allowed);
  });

  test('the password is not sent to a plain-http provider on another machine', async () => {
    // Passed to the sign-in in place of `fetch`, so a request would be counted here instead of
    // leaving the machine.
    const fetchSpy = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
    const source = new AuthenticationApiSourceAdapter(f.connectivity, settings(PASSWORD_FLAVOUR), {
      log,
      passwordSignIn: new PasswordRealmSignIn('http://login.example.test', info.identity.clientId, fetchSpy),
    });
    const error = await failureOf(source.post(request(f.service.credentials.email, f.service.credentials.password)));
    expect(error).toBeInstanceOf(Auth0Error);
    // The refusal appears as a configuration error and not as a network one, since nothing was
    // tried.
    expect(error).toMatchObject({ title: 'authenticationError', description: 'invalidConfiguration' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('the browser does not open for a plain-http issuer on another machine', async () => {
    const open = jest.fn<ReturnType<BrowserStep['open']>, Parameters<BrowserStep['open']>>();
    // The browser sign-in takes no `fetch` of its own here, so the global one is replaced.
    // Rejecting keeps a request from going out while the spy still records the attempt.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no request may be sent'));
    try {
      // Copies the usual request and changes the issuer alone, so the refusal can only come from
      // that address.
      const insecure = new AuthenticationRequest({ ...request('', ''), issuer: 'http://login.example.test' });
      expectLoginError(await failureOf(browserSource({ open }).post(insecure)));
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    } finally {
      // Other tests here reach the service through the global `fetch`, so it has to be put back
      // even when a check fails.
      fetchSpy.mockRestore();
    }
  });

  test('the browser does not open when the discovery document names a plain-http endpoint elsewhere', async () => {
    // Read before the switch is armed, since the switch replaces this very address. Starting from
    // the real document leaves the token endpoint as the only difference, and the issuer's own
    // address is accepted.
    const document = await (await fetch(`${info.identity.issuer}/.well-known/openid-configuration`)).json();
    await f.service.control.addSwitch({
      path: '/idp/.well-known/openid-configuration',
      status: 200,
      body: { ...document, token_endpoint: 'http://login.example.test/oauth/token' },
    });
    const open = jest.fn<ReturnType<BrowserStep['open']>, Parameters<BrowserStep['open']>>();
    expectLoginError(await failureOf(browserSource({ open }).post(request('', ''))));
    // The endpoints must be checked before the browser opens; a check at the exchange would come
    // after the user had already signed in.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('offline', () => {
  // The sources are given as functions because the table is built while the file loads, when
  // `info` is not set yet. They are made inside the test, after `beforeAll` has run.
  test.each([
    ['password', () => passwordSource()],
    ['browser', () => browserSource({ open: async () => Promise.reject(new Error('the browser must not open')) })],
  ])('the %s sign-in fails with NotInternetError and reaches nobody', async (_case, source) => {
    f.connectivity.online = false;
    const error = await failureOf(source().post(request(f.service.credentials.email, f.service.credentials.password)));
    expect(error).toBeInstanceOf(NotInternetError);
    expect(await f.service.control.requests()).toEqual([]);
  });
});

describe('credentials never reach the log', () => {
  test('a sign-in, a push-token registration and an authorised request log no token, password or bearer value', async () => {
    const { email, password } = f.service.credentials;
    const auth = await new AuthenticationApiSourceAdapter(f.connectivity, settings(PASSWORD_FLAVOUR), { log }).post(request(email, password));
    // A refused sign-in takes the error path, which writes to the log too, so its password is
    // among the texts searched for below.
    await failureOf(passwordSource().post(request(email, 'Wrong-Secret-123')));
    const browserAuth = await browserSource(new HttpBrowser({ email, password })).post(request(email, password));

    Application().token = auth.accessToken;
    // Made anew with this test's `log`, so the API calls and the sign-ins write to the one log
    // that is searched.
    const api = new ApiSource(f.service.baseUrl, f.connectivity, { log });
    const pushToken = 'fcm-device-token-0123456789abcdef';
    await new FcmTokenApiSourceAdapter(api, `${f.service.baseUrl}/fcm`).post(new FcmToken({ token: pushToken, language: 'es' }));
    await new FcmTokenApiSourceAdapter(api, `${f.service.baseUrl}/fcm`).delete();
    await new UserApiSourceAdapter(api).get();

    const [registration] = await f.service.control.requests({ path: '/fcm/app-token-handler', method: 'POST' });
    // Confirms that the push token was really sent; its absence from the log would mean little
    // otherwise.
    expect(JSON.parse(registration.body).token).toBe(pushToken);

    const text = log.dump();
    expect(log.entries.length).toBeGreaterThan(0);
    for (const secret of [auth.accessToken, auth.refreshToken, browserAuth.accessToken, browserAuth.refreshToken, password, 'Wrong-Secret-123', pushToken]) {
      // A token that was not issued is skipped: each text contains the empty string, so an empty
      // value would fail the check without a leak.
      if (secret) expect(text).not.toContain(secret);
    }
    // Finds the authorization scheme in any letter case, which would point to a header value
    // logged in part.
    expect(text).not.toMatch(/Bearer/i);
  });
});

describe('descriptions that echo the request own secrets', () => {
  // The parameter `describe` is the row's function, which builds the provider's description around
  // the password; inside this callback it hides Jest's `describe`.
  test.each([
    ['as it is', (p: string) => `The password ${p} is wrong`],
    ['percent-encoded', (p: string) => `password=${encodeURIComponent(p)} refused`],
  ])('a sign-in error describing the password %s is logged with the password masked', async (_form, describe) => {
    // The blank, the slash and the plus sign make the two forms differ: encoded, the password
    // reads "S3cret%20pass%2Fword%2B1". Masking only the plain form would leave the encoded one in
    // the log.
    const password = 'S3cret pass/word+1';
    await f.service.control.armAuthError({ flow: 'password', status: 403, body: { error: 'access_denied', error_description: describe(password) } });

    const error = await failureOf(passwordSource().post(request(f.service.credentials.email, password)));

    expect(error).toBeInstanceOf(Auth0Error);
    const logged = log.named('LOGIN_ERROR');
    expect(logged).toHaveLength(1);
    // The mask shows that the description was logged with the password replaced, not simply left
    // out.
    expect(logged[0]).toContain('[hidden]');
    for (const form of [password, encodeURIComponent(password)]) expect(log.dump()).not.toContain(form);
  });

  // The echo arrives by three routes: in a business error, in a failed answer whose text is not
  // valid JSON, and in a successful answer. Each has to be masked before it is logged.
  test.each([
    ['a business message', { status: 400, body: { businessMessage: 'Token fcm-echoed-token-42 is not registered', causeMessage: 'x' } }],
    ['a text body', { status: 400, text: 'bad token fcm-echoed-token-42', contentType: 'application/json' }],
    ['a 2xx text body', { status: 200, text: 'stored fcm-echoed-token-42', contentType: 'application/json' }],
  ])('a push-token answer echoing the token in %s is logged with the token masked', async (_what, answer) => {
    Application().token = f.token;
    const api = new ApiSource(f.service.baseUrl, f.connectivity, { log });
    await f.service.control.addSwitch({ path: '/fcm/app-token-handler', method: 'POST', times: 1, ...answer });

    // The two 400 rows make the registration fail. The outcome does not matter here, only what was
    // logged on the way, so a failure is swallowed.
    await new FcmTokenApiSourceAdapter(api, `${f.service.baseUrl}/fcm`).post(new FcmToken({ token: 'fcm-echoed-token-42', language: 'es' })).catch(() => undefined);

    // Guards the checks below, which an empty log would pass as well.
    expect(log.entries.length).toBeGreaterThan(0);
    expect(log.dump()).not.toContain('fcm-echoed-token-42');
    expect(log.dump()).not.toContain(f.token);
  });

  test('an answer echoing the bearer token is logged with the token masked', async () => {
    Application().token = f.token;
    const api = new ApiSource(f.service.baseUrl, f.connectivity, { log });
    // The token comes back inside the message that the app reads from a 422, so it reaches the log
    // through the answer and not through the request's headers.
    await f.service.control.addSwitch({ path: '/api_interactions/users/me', status: 422, body: { businessMessage: `Bearer ${f.token} has expired` }, times: 1 });

    const error = await failureOf(new UserApiSourceAdapter(api).get());

    // Shows that the armed answer was read as a business error, so the echoed text did pass
    // through the error path.
    expect(error).toBeInstanceOf(BusinessError);
    expect(log.dump()).not.toContain(f.token);
  });
});
