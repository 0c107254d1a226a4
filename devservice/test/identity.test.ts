/*
 * Takes both ways of signing in through the service's identity provider over plain HTTP. The
 * password route posts credentials and receives tokens directly. The browser route builds a PKCE
 * challenge, asks for authorization, submits the login page, follows redirects to the app's
 * address and exchanges the code found there. A cookie jar carries the session from step to step.
 * Errors are armed through the control interface before the request that should meet them, and a
 * reset precedes each test.
 */
import { createHash, randomBytes } from 'node:crypto';

import { DevServiceHandle, startDevService } from '../testing';

let service: DevServiceHandle;
const CLIENT_ID = 'kArVoDeVcLiEnT00000000000000dEmO';
const APP_REDIRECT = 'com.vostrik.pamvo.app://login-callback';

beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());

/**
 * The given fields come last and override the valid defaults, so a test states only what differs.
 * The client id appears under two keys, and a test for another client has to replace both.
 */
function passwordSignIn(fields: Record<string, string>, asJson = true) {
  const body = {
    grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
    username: service.credentials.email,
    password: service.credentials.password,
    realm: 'Username-Password-Authentication',
    audience: 'https://api.karvo.test/',
    scope: 'openid profile email offline_access',
    client_id: CLIENT_ID,
    clienID: CLIENT_ID,
    prompt: 'login',
    ...fields,
  };
  return fetch(service.baseUrl + '/idp/oauth/token', {
    method: 'POST',
    headers: { 'content-type': asJson ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: asJson ? JSON.stringify(body) : new URLSearchParams(body).toString(),
  });
}

const api = (token: string) => fetch(service.baseUrl + '/api_interactions/users/me', { headers: { authorization: `Bearer ${token}` } });

describe('password sign-in with a realm', () => {
  test.each([true, false])('the demo agent gets tokens the API accepts (JSON body: %s)', async (asJson) => {
    const res = await passwordSignIn({}, asJson);
    expect(res.status).toBe(200);
    const tokens = await res.json();
    expect(tokens).toEqual(expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String), token_type: 'Bearer' }));
    expect((await (await api(tokens.access_token)).json()).email).toBe(service.credentials.email);
  });

  test('without offline access no refresh token is given', async () => {
    const tokens = await (await passwordSignIn({ scope: 'openid profile email' })).json();
    expect(tokens.refresh_token).toBeUndefined();
  });

  // An unknown e-mail gets the same status and error as a wrong password, so the answer does not
  // reveal which accounts exist.
  test.each([
    ['a wrong password', { password: 'wrong' }, 403, 'invalid_grant'],
    ['an empty password', { password: '' }, 403, 'invalid_grant'],
    ['an unknown e-mail', { username: 'nobody@demo.karvo.test' }, 403, 'invalid_grant'],
    ['another realm', { realm: 'Other' }, 400, 'invalid_request'],
    ['another audience', { audience: 'https://elsewhere.test/' }, 403, 'access_denied'],
    ['another client', { client_id: 'x', clienID: 'x' }, 401, 'invalid_client'],
  ])('%s is refused', async (_name, fields, status, error) => {
    const res = await passwordSignIn(fields);
    expect(res.status).toBe(status);
    expect((await res.json()).error).toBe(error);
  });

  test('an armed error kind answers once, then the sign-in works again', async () => {
    const kinds = await service.control.authErrorKinds();
    // Kinds and expected answers both come from the service, so a new kind is covered without a
    // change here. Each one is used up by a single sign-in; if it stayed armed, the next round or
    // the final sign-in would receive the wrong answer.
    for (const [kind, answer] of Object.entries(kinds)) {
      await service.control.armAuthError({ kind });
      const res = await passwordSignIn({});
      expect([kind, res.status, await res.json()]).toEqual([kind, answer.status, answer.body]);
    }
    expect((await passwordSignIn({})).status).toBe(200);
  });

  test('an armed network failure closes the connection', async () => {
    await service.control.armAuthError({ drop: true });
    // With the connection closed there is no response to inspect, so `fetch` itself rejects.
    await expect(passwordSignIn({})).rejects.toThrow();
  });
});

/** A minimal cookie jar for driving the browser sign-in with plain HTTP requests. */
class Jar {
  private cookies = new Map<string, string>();
  /**
   * Only the name and value are kept; path, expiry and other attributes are ignored, and a later
   * cookie of the same name replaces the earlier one. Cutting at the first equals sign preserves
   * values that contain one: `a=b=c; Path=/` is stored as `a` with `b=c`.
   */
  store(res: Response) {
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
  }
  header() {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/**
 * Makes one request and goes no further, despite the name. Automatic redirects would hide the
 * cookies set along the way and the Location header that callers need. The jar's cookies replace a
 * cookie header passed by the caller.
 */
async function follow(jar: Jar, url: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetch(url, { ...init, redirect: 'manual', headers: { ...(init.headers as Record<string, string>), cookie: jar.header() } });
  jar.store(res);
  return res;
}

/**
 * The 32 random bytes become 43 base64url characters. The challenge is the hash of that text, not
 * of the raw bytes, as S256 requires.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

async function authorize(jar: Jar, redirect: string, challenge: string, state: string) {
  const discovery = await (await fetch(service.baseUrl + '/idp/.well-known/openid-configuration')).json();
  const url = new URL(discovery.authorization_endpoint);
  url.search = new URLSearchParams({
    client_id: CLIENT_ID, redirect_uri: redirect, response_type: 'code', scope: 'openid profile offline_access', prompt: 'login',
    code_challenge: challenge, code_challenge_method: 'S256', state, audience: 'https://api.karvo.test/', connection: 'VostrikSSO',
    reset: service.baseUrl + '/idp/lo/reset',
  }).toString();
  return { discovery, res: await follow(jar, url.href) };
}

/**
 * Runs the browser route up to the submitted form and leaves the outcome open, so a wrong password
 * can use it too. The same jar must go on to `finish`, and the verifier is returned for the later
 * code exchange.
 */
async function signInThroughLoginPage(redirect: string, password = service.credentials.password) {
  const jar = new Jar();
  const { verifier, challenge } = pkce();
  const { discovery, res } = await authorize(jar, redirect, challenge, 'st-1');
  expect(res.status).toBe(303);
  // The Location may be relative, so it is resolved against the service's address.
  const loginUrl = new URL(res.headers.get('location')!, service.baseUrl).href;
  const page = await (await follow(jar, loginUrl)).text();
  const action = /action="([^"]+)"/.exec(page)![1];
  const submitted = await follow(jar, new URL(action, service.baseUrl).href, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: service.credentials.email, password }).toString(),
  });
  return { jar, verifier, discovery, submitted };
}

/**
 * Follows at most five redirects and returns the app's address without requesting it, since
 * `fetch` cannot open a custom scheme. A response that is not a redirect, such as the login page
 * shown again with status 200, ends the loop and throws.
 */
async function finish(jar: Jar, submitted: Response): Promise<URL> {
  let res = submitted;
  for (let i = 0; i < 5 && res.status >= 300 && res.status < 400; i++) {
    const location = new URL(res.headers.get('location')!, service.baseUrl);
    if (location.protocol !== 'http:') return location;
    if (location.pathname === '/login-callback') return location;
    res = await follow(jar, location.href);
  }
  throw new Error(`no redirect to the app, last status ${res.status}`);
}

describe('browser sign-in with PKCE', () => {
  test.each([APP_REDIRECT, 'origin callback'])('the login page leads to a code that gives tokens (%s)', async (which) => {
    // The second row is only a label, because the service's address does not exist yet when the
    // table is built.
    const redirect = which === APP_REDIRECT ? APP_REDIRECT : service.baseUrl + '/login-callback';
    const { jar, verifier, discovery, submitted } = await signInThroughLoginPage(redirect);
    const back = await finish(jar, submitted);
    expect(back.href.startsWith(redirect + '?')).toBe(true);
    expect(back.searchParams.get('state')).toBe('st-1');
    const code = back.searchParams.get('code')!;
    const exchange = (codeVerifier: string) =>
      fetch(discovery.token_endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'authorization_code', code, redirect_uri: redirect, client_id: CLIENT_ID, code_verifier: codeVerifier }).toString(),
      });
    // The wrong verifier is tried first on purpose: the exchange after it shows that a refused
    // attempt does not use up the code.
    const wrong = await exchange(pkce().verifier);
    expect(wrong.status).toBe(400);
    const res = await exchange(verifier);
    expect(res.status).toBe(200);
    const tokens = await res.json();
    expect((await api(tokens.access_token)).status).toBe(200);
  });

  test('a wrong password shows the login page again with the error', async () => {
    const { submitted } = await signInThroughLoginPage(APP_REDIRECT, 'wrong');
    expect(submitted.status).toBe(200);
    expect(await submitted.text()).toContain('Wrong email or password.');
  });

  test('cancelling on the login page sends access_denied back to the app', async () => {
    const jar = new Jar();
    const { res } = await authorize(jar, APP_REDIRECT, pkce().challenge, 'st-2');
    const loginUrl = new URL(res.headers.get('location')!, service.baseUrl).href;
    const page = await (await follow(jar, loginUrl)).text();
    // The cancel link is recognised by its ending, `/abort`, and must be followed with the same
    // jar as the page it came from.
    const cancel = /href="([^"]+\/abort)"/.exec(page)![1];
    const back = await finish(jar, await follow(jar, new URL(cancel, service.baseUrl).href));
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('state')).toBe('st-2');
  });

  test('an armed browser error comes back to the redirect address', async () => {
    await service.control.armAuthError({ flow: 'browser', kind: 'loginRequired' });
    const { res } = await authorize(new Jar(), APP_REDIRECT, pkce().challenge, 'st-3');
    // The error is already in the first redirect, so no login page is involved. The state has to
    // survive, since it lets the app match the answer to its request.
    const back = new URL(res.headers.get('location')!);
    expect([back.protocol, back.searchParams.get('error'), back.searchParams.get('state')]).toEqual(['com.vostrik.pamvo.app:', 'login_required', 'st-3']);
  });

  test('a redirect to another origin is refused', async () => {
    const { res } = await authorize(new Jar(), 'http://evil.example.test/cb', pkce().challenge, 's');
    expect(res.status).toBe(400);
  });
});
