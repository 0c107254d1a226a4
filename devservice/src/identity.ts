/*
 * Runs a small OpenID Connect provider for one development account and adds a password-realm
 * sign-in beside it. Requests under the prefix enter at `handle`, which answers the password
 * grant, armed errors, the interaction pages and the recovery page itself and passes the rest to
 * `oidc-provider`. Both ways of signing in end in a saved grant, which the tokens or the finished
 * interaction refer to by id. The list of armed errors is shared state: `arm` fills it, and each
 * matching attempt consumes one use before the normal checks run. Signing keys and issued tokens
 * go through the data folder given to the constructor.
 */
import Provider from 'oidc-provider';

import { DataFolder, fileAdapter } from './dataFolder';
import { Exchange, escapeHtml, HttpError } from './http';
import { DevServiceSettings } from './settings';

/** The grant type of the password sign-in with a realm (connection). */
export const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';
/**
 * The value that the `realm` parameter of a password sign-in must equal exactly, case included.
 */
export const PASSWORD_REALM = 'Username-Password-Authentication';
/** Path prefix of the identity provider; its issuer is the origin followed by it. */
export const IDP_PREFIX = '/idp';
/** The app's own redirect address of the browser sign-in. */
export const APP_REDIRECT = 'com.vostrik.pamvo.app://login-callback';

/** The registered redirect addresses of the client; only these are accepted, exactly. */
export function redirectUrisOf(origin: string): string[] {
  // The same list is registered with the provider's client and checked again in
  // `answerBrowserError`, so an armed error can reach precisely the addresses that a normal
  // sign-in can.
  return [APP_REDIRECT, `${origin}/login-callback`, `${origin}/`, `${origin}/auth/callback`];
}

/** An error answer of the identity provider: status and the body's members. */
export interface AuthErrorAnswer {
  /**
   * Used by the password sign-in. The browser sign-in uses it only when it shows an error page,
   * because a redirect carries its own status.
   */
  status: number;
  /**
   * A browser redirect takes only `error` and `error_description` from here; further members such
   * as `mfa_token` or `name` appear in the JSON answer alone.
   */
  body: Record<string, string>;
}

/**
 * The error answers the identity provider gives, by kind: each is the answer of the password
 * sign-in (status and JSON body) and, for the browser sign-in, the "error" and
 * "error_description" members sent back to the redirect address.
 */
export const AUTH_ERROR_KINDS: Record<string, AuthErrorAnswer> = {
  accessDenied: { status: 403, body: { error: 'access_denied', error_description: 'Unauthorized' } },
  mfaRequired: { status: 403, body: { error: 'mfa_required', error_description: 'Multifactor authentication required', mfa_token: 'devservice-mfa-token' } },
  mfaEnrollRequired: { status: 403, body: { error: 'unsupported_challenge_type', error_description: 'User is not enrolled with a multifactor authenticator.' } },
  mfaCodeInvalid: { status: 403, body: { error: 'invalid_grant', error_description: 'Invalid otp_code.' } },
  mfaTokenInvalid: { status: 403, body: { error: 'expired_token', error_description: 'mfa_token is expired' } },
  passwordNotStrongEnough: { status: 400, body: { error: 'invalid_password', name: 'PasswordStrengthError', error_description: 'Password is too weak' } },
  passwordAlreadyUsed: { status: 400, body: { error: 'invalid_password', name: 'PasswordHistoryError', error_description: 'Password has previously been used' } },
  ruleError: { status: 401, body: { error: 'unauthorized', error_description: 'Sign-in refused by a rule of the identity provider.' } },
  invalidCredentials: { status: 403, body: { error: 'invalid_grant', error_description: 'Wrong email or password.' } },
  refreshTokenDeleted: { status: 403, body: { error: 'invalid_grant', error_description: "The refresh_token was generated for a user who doesn't exist anymore." } },
  tooManyAttempts: { status: 429, body: { error: 'too_many_attempts', error_description: 'Your account has been blocked after multiple consecutive login attempts.' } },
  verificationRequired: { status: 401, body: { error: 'requires_verification', error_description: 'Suspicious request requires verification' } },
  passwordLeaked: { status: 403, body: { error: 'password_leaked', error_description: 'This login attempt has been blocked because the password you are using was previously disclosed through a data breach.' } },
  loginRequired: { status: 401, body: { error: 'login_required', error_description: 'Login required' } },
};

/** An armed error: the next sign-in attempts of that flow answer it instead of the normal answer. */
export interface ArmedAuthError {
  /** "password": the password sign-in at the token endpoint; "browser": the authorisation endpoint. */
  flow: 'password' | 'browser';
  /**
   * With "drop" the socket is destroyed and no HTTP answer is written, which a client sees as a
   * broken connection.
   */
  answer: AuthErrorAnswer | 'drop';
  /**
   * Uses left; `takeArmed` lowers it by one per attempt and removes the entry at zero.
   */
  remaining: number;
}

/**
 * The `id` is what the provider calls the account id: it becomes the `sub` claim and is stored in
 * grants and tokens, so changing it makes `accountOf` reject tokens issued under the old one.
 */
interface Account {
  id: string;
  email: string;
  name: string;
  password: string;
}

/** The identity provider: OpenID Connect with its login page, and the password-realm sign-in. */
export class IdentityProvider {
  readonly issuer: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly provider: any;
  private readonly accounts: Account[];
  /**
   * `takeArmed` replaces this array instead of editing it, so read it afresh from the provider
   * object rather than keeping a reference.
   */
  armed: ArmedAuthError[] = [];
  private readonly callback: (req: unknown, res: unknown) => Promise<void>;

  constructor(
    private readonly origin: string,
    private readonly settings: DevServiceSettings,
    agentId: string,
    folder: DataFolder,
  ) {
    // Must be set before the provider is built, since the provider takes it as its issuer and
    // `answerBrowserError` later sends the same value as `iss`.
    this.issuer = origin + IDP_PREFIX;
    this.accounts = [{ id: agentId, email: settings.agentEmail, name: 'Ana Demo', password: settings.agentPassword }];
    const redirectUris = redirectUrisOf(origin);
    this.provider = new Provider(this.issuer, {
      clients: [
        {
          client_id: settings.clientId,
          application_type: 'native',
          token_endpoint_auth_method: 'none',
          grant_types: ['authorization_code', 'refresh_token'],
          response_types: ['code'],
          redirect_uris: redirectUris,
        },
      ],
      // Returning undefined tells the provider that the account does not exist. That can happen
      // for a stored token or session whose account id is no longer in the list.
      findAccount: async (_ctx: unknown, sub: string) => {
        const account = this.accounts.find((a) => a.id === sub);
        if (!account) return undefined;
        return {
          accountId: account.id,
          // All claims are offered here; the provider picks those that the granted scopes allow by
          // the `claims` table below, so `name` for instance needs the `profile` scope.
          claims: async () => ({ sub: account.id, email: account.email, email_verified: true, name: account.name }),
        };
      },
      claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
      scopes: ['openid', 'offline_access', 'profile', 'email'],
      interactions: { url: (_ctx: unknown, interaction: { uid: string }) => `${IDP_PREFIX}/interaction/${interaction.uid}` },
      cookies: { keys: settings.cookieKeys },
      // keys and issued tokens live in the data folder, so a restart keeps sessions
      jwks: folder.signingKeys(),
      adapter: fileAdapter(folder),
      extraParams: ['audience', 'connection', 'reset'],
      // the 8.x line refuses every cross-origin call of a client unless told otherwise: the web export,
      // served from the service's own origin, exchanges its code at the token endpoint
      clientBasedCORS: (_ctx: unknown, requestOrigin: string) => requestOrigin === new URL(origin).origin,
      routes: {
        authorization: '/authorize',
        token: '/oauth/token',
        userinfo: '/userinfo',
        jwks: '/.well-known/jwks.json',
        revocation: '/oauth/revoke',
      },
      ttl: {
        AccessToken: settings.accessTokenTtl,
        AuthorizationCode: 600,
        IdToken: 3600,
        RefreshToken: 30 * 24 * 3600,
        Interaction: 3600,
        Session: 24 * 3600,
        Grant: 30 * 24 * 3600,
      },
      features: {
        devInteractions: { enabled: false },
        revocation: { enabled: true },
        rpInitiatedLogout: { enabled: false },
      },
      // Both texts can repeat parts of the request, so they are escaped before they enter the
      // page.
      renderError: async (ctx: { type: string; body: string }, out: Record<string, string>) => {
        ctx.type = 'html';
        ctx.body = page('Sign-in error', `<h1>Sign-in error</h1><p>${escapeHtml(out.error ?? '')}: ${escapeHtml(out.error_description ?? '')}</p>`);
      },
    });
    this.callback = this.provider.callback();
  }

  /** Arms an error for the next `times` attempts of a flow; `kind` names one of AUTH_ERROR_KINDS. */
  arm(options: { flow?: string; kind?: string; status?: number; body?: Record<string, string>; drop?: boolean; times?: number }): ArmedAuthError {
    // Any value other than "browser", a missing one included, arms the password flow.
    const flow = options.flow === 'browser' ? 'browser' : 'password';
    let answer: AuthErrorAnswer | 'drop';
    // The first option present wins: `drop` before `kind`, and `kind` before `body`. A `status` is
    // read only together with `body` and defaults to 403.
    if (options.drop) answer = 'drop';
    else if (options.kind) {
      const known = AUTH_ERROR_KINDS[options.kind];
      if (!known) throw new HttpError(400, { error: `unknown kind "${options.kind}"`, kinds: Object.keys(AUTH_ERROR_KINDS).join(', ') });
      // This is the table's own object, not a copy, so changing the answer of an armed entry would
      // change that kind for every later use.
      answer = known;
    } else if (options.body) answer = { status: options.status ?? 403, body: options.body };
    else throw new HttpError(400, { error: 'give "kind", "body" or "drop"' });
    const armed: ArmedAuthError = { flow, answer, remaining: options.times ?? 1 };
    this.armed.push(armed);
    return armed;
  }

  /**
   * Takes one use of the oldest entry armed for the flow. With entry A armed for 2 times and then
   * B for 1, attempts one and two get A, the third gets B and the fourth gets undefined, which
   * means the normal answer.
   */
  private takeArmed(flow: 'password' | 'browser'): ArmedAuthError | undefined {
    const a = this.armed.find((v) => v.flow === flow && v.remaining > 0);
    if (a) a.remaining--;
    // Runs even when nothing matched, so an entry armed with zero times is cleared here without
    // having been used. An entry that has just reached zero leaves the list but is still returned
    // to the caller.
    this.armed = this.armed.filter((v) => v.remaining > 0);
    return a;
  }

  /** The account of a valid access token of this provider, or none. */
  async accountOf(token: string): Promise<string | null> {
    if (!token) return null;
    try {
      const at = await this.provider.AccessToken.find(token);
      if (!at || at.isExpired) return null;
      // A token found in storage is not enough: its account must still be in the current list.
      return this.accounts.some((a) => a.id === at.accountId) ? (at.accountId as string) : null;
    } catch {
      // Any failure of the lookup counts as no account, so callers have to handle null but no
      // exception.
      return null;
    }
  }

  /** Issues an access token (and a refresh token when `offline`) for an account, as a sign-in would. */
  async issueTokens(accountId: string, scope: string, offline: boolean): Promise<Record<string, string | number>> {
    const client = await this.provider.Client.find(this.settings.clientId);
    // The grant has to be saved before the tokens are made, because they carry its id and the
    // provider looks it up when they are used.
    const grant = new this.provider.Grant({ accountId, clientId: client.clientId });
    grant.addOIDCScope(scope);
    const grantId = await grant.save();
    const at = new this.provider.AccessToken({ accountId, client, grantId, scope, gty: 'password' });
    const accessToken = await at.save();
    // `expires_in` comes from the same setting as the provider's `AccessToken` lifetime, so the
    // two agree.
    const out: Record<string, string | number> = {
      access_token: accessToken,
      scope,
      expires_in: this.settings.accessTokenTtl,
      token_type: 'Bearer',
    };
    if (offline) {
      // The refresh token shares the access token's grant and scope, and its rotation count starts
      // at 0.
      const rt = new this.provider.RefreshToken({ accountId, client, grantId, scope, gty: 'password', rotations: 0 });
      out.refresh_token = await rt.save();
    }
    return out;
  }

  /** Answers a request under the provider's prefix. */
  async handle(x: Exchange): Promise<void> {
    // Expects a path that starts with the prefix; it cuts by length without checking. For
    // "/idp/interaction/abc/login" `sub` is "/interaction/abc/login" and `segs` is "interaction",
    // "abc", "login"; a bare "/idp" gives "/".
    const sub = x.path.slice(IDP_PREFIX.length) || '/';
    const segs = sub.split('/').slice(1);

    if (x.method === 'POST' && sub === '/oauth/token') {
      const params = x.params();
      // Other grant types, such as the code exchange and the refresh, fall through to the provider
      // at the same address.
      if (params.grant_type === PASSWORD_REALM_GRANT) return this.passwordRealm(x, params);
    }
    // The path must match exactly, so a longer path below "/authorize", as used to resume after an
    // interaction, does not consume an armed error.
    if (x.method === 'GET' && sub === '/authorize') {
      const armed = this.takeArmed('browser');
      if (armed) return this.answerBrowserError(x, armed);
    }
    if (segs[0] === 'interaction' && segs.length >= 2) return this.interaction(x, segs[1], segs[2]);
    if (sub === '/lo/reset') return this.recoveryPage(x);
    if (sub === '/login' && x.method === 'GET') return x.sendHtml(200, page('Sign in', '<h1>Sign in</h1><p>Return to the app to sign in.</p>'));
    if (sub === '/send-email-success') return x.sendHtml(200, page('E-mail sent', '<h1>Check your e-mail</h1><p>We sent you a link to choose a new password.</p>'));

    // everything else is the OpenID Connect provider's own
    const req = x.req as unknown as { url: string; originalUrl: string; body: Buffer };
    // `originalUrl` keeps the full address while `url` loses the prefix. The provider derives its
    // mount path from the difference and needs it to build addresses that include the prefix.
    req.originalUrl = x.url;
    req.url = x.url.slice(IDP_PREFIX.length) || '/';
    // A query directly after the prefix leaves no slash: "/idp?a=1" becomes "?a=1" and is mended
    // to "/?a=1".
    if (!req.url.startsWith('/')) req.url = '/' + req.url;
    // The request stream has already been read to its end, so the provider must get the bytes from
    // here; it would find nothing left in the stream.
    req.body = x.body;
    // Set before the call because the provider writes to the raw response itself; a later `send`
    // on this exchange then does nothing.
    x.answered = true;
    await this.callback(x.req, x.res);
  }

  private answerBrowserError(x: Exchange, armed: ArmedAuthError): void {
    if (armed.answer === 'drop') {
      // Marked as answered first, so that nothing tries to write to the destroyed connection
      // afterwards.
      x.answered = true;
      x.req.socket.destroy();
      return;
    }
    const redirect = x.query.get('redirect_uri');
    const client = x.query.get('client_id');
    // The error is sent back by redirect only for the known client and a registered address.
    // Otherwise it is shown as a page here, so the request cannot choose an arbitrary target.
    if (!redirect || client !== this.settings.clientId || !redirectUrisOf(this.origin).includes(redirect)) {
      x.sendHtml(armed.answer.status, page('Sign-in error', `<p>${escapeHtml(armed.answer.body.error_description ?? '')}</p>`));
      return;
    }
    const target = new URL(redirect);
    target.searchParams.set('error', armed.answer.body.error);
    if (armed.answer.body.error_description) target.searchParams.set('error_description', armed.answer.body.error_description);
    // The client's `state` goes back unchanged so that it can match the answer to its request. An
    // armed `accessDenied` with state "s1" yields error=access_denied,
    // error_description=Unauthorized, state=s1 and then `iss`.
    const state = x.query.get('state');
    if (state) target.searchParams.set('state', state);
    target.searchParams.set('iss', this.issuer);
    x.redirect(target.href);
  }

  private async passwordRealm(x: Exchange, p: Record<string, string>): Promise<void> {
    // Taken before any check of the parameters, so an attempt with a wrong client or password uses
    // up an armed error too.
    const armed = this.takeArmed('password');
    if (armed) {
      if (armed.answer === 'drop') {
        x.answered = true;
        x.req.socket.destroy();
        return;
      }
      return x.sendJson(armed.answer.status, armed.answer.body, { 'cache-control': 'no-store' });
    }
    // `clienID` is read only when `client_id` is absent; an empty `client_id` is still taken and
    // then refused.
    const clientId = p.client_id ?? p.clienID;
    if (clientId !== this.settings.clientId) {
      return x.sendJson(401, { error: 'invalid_client', error_description: 'Unknown client.' });
    }
    if (p.realm !== PASSWORD_REALM) {
      return x.sendJson(400, { error: 'invalid_request', error_description: 'The connection is not enabled for this client.' });
    }
    // A request without an audience passes; one that names an audience must match the setting
    // exactly.
    if (p.audience !== undefined && p.audience !== this.settings.audience) {
      return x.sendJson(403, { error: 'access_denied', error_description: `Service not found: ${p.audience}` });
    }
    // The e-mail is compared without regard to case or surrounding spaces, while the password is
    // compared exactly as sent.
    const username = (p.username ?? '').trim().toLowerCase();
    const account = this.accounts.find((a) => a.email.toLowerCase() === username);
    if (!account || !constantEquals(p.password ?? '', account.password)) {
      // An unknown e-mail and a wrong password get the same answer, so the answer's text does not
      // tell which of them was wrong.
      return x.sendJson(403, AUTH_ERROR_KINDS.invalidCredentials.body);
    }
    // Without a scope the sign-in asks for "openid" only. Extra spaces are dropped, and "openid
    // offline_access" gives two scopes, the second of which adds a refresh token.
    const scopes = (p.scope ?? 'openid').split(/\s+/).filter(Boolean);
    const tokens = await this.issueTokens(account.id, scopes.join(' '), scopes.includes('offline_access'));
    x.sendJson(200, tokens, { 'cache-control': 'no-store', pragma: 'no-cache' });
  }

  private async interaction(x: Exchange, uid: string, action: string | undefined): Promise<void> {
    let details;
    try {
      // Finds the interaction by the browser's cookie, not by the path, and throws when the cookie
      // is missing or the interaction has expired.
      details = await this.provider.interactionDetails(x.req, x.res);
    } catch {
      return x.sendHtml(400, page('Sign-in expired', '<h1>This sign-in has expired</h1><p>Start the sign-in again from the app.</p>'));
    }
    // The id in the path must be that of the cookie's interaction, so a page left over from an
    // earlier sign-in cannot act on the current one.
    if (details.uid !== uid) return x.sendHtml(400, page('Sign-in expired', '<h1>This sign-in has expired</h1>'));
    // Stores the result with the interaction and sends the browser to the address where the
    // provider resumes the authorisation. With merging off, the result replaces an earlier
    // submission, so it must be complete in itself.
    const finish = async (result: unknown) => {
      const returnTo = await this.provider.interactionResult(x.req, x.res, result, { mergeWithLastSubmission: false });
      x.redirect(returnTo);
    };

    // Checked before the method, because the Cancel link of the login page arrives as a GET.
    if (action === 'abort') {
      return finish({ error: 'access_denied', error_description: 'End-User aborted interaction' });
    }
    if (x.method === 'POST' && action === 'login') {
      const form = Object.fromEntries(new URLSearchParams(x.text()));
      const email = (form.email ?? '').trim().toLowerCase();
      const account = this.accounts.find((a) => a.email.toLowerCase() === email);
      if (!account || !constantEquals(form.password ?? '', account.password)) {
        // The interaction stays unfinished, so the same form can be sent again; the e-mail is
        // filled in as typed and the password is left empty.
        return x.sendHtml(200, loginPage(uid, form.email ?? '', 'Wrong email or password.'));
      }
      const grant = new this.provider.Grant({ accountId: account.id, clientId: details.params.client_id });
      grant.addOIDCScope(String(details.params.scope ?? 'openid'));
      const grantId = await grant.save();
      // Login and consent are finished in one step. Without the grant id the provider would come
      // back with a separate consent prompt.
      return finish({ login: { accountId: account.id }, consent: { grantId } });
    }
    // Reached when the provider asks for consent alone, for instance when the browser already has
    // a session and a scope is not yet granted.
    if (details.prompt.name === 'consent') {
      // first-party app: consent is given on its behalf
      const grant = details.grantId
        ? await this.provider.Grant.find(details.grantId)
        : new this.provider.Grant({ accountId: details.session.accountId, clientId: details.params.client_id });
      // Only the scopes that the grant lacks are added; a grant loaded from storage keeps those it
      // has. Undefined means that no scope is missing.
      const missing = details.prompt.details.missingOIDCScope as string[] | undefined;
      if (missing) grant.addOIDCScope(missing.join(' '));
      const grantId = await grant.save();
      return finish({ consent: { grantId } });
    }
    return x.sendHtml(200, loginPage(uid, '', null));
  }

  private recoveryPage(x: Exchange): void {
    x.sendHtml(200, recoveryPage(this.settings.agentEmail));
  }
}

/**
 * Compares the UTF-8 bytes and reads to the end of the longer text instead of stopping at the
 * first difference.
 */
function constantEquals(a: string, b: string): boolean {
  const ab = Buffer.from(a, 'utf8');
  const bb = Buffer.from(b, 'utf8');
  // Starting from the lengths makes texts of unequal length differ whatever their bytes: for 2 and
  // 3 bytes it is 2 ^ 3 = 1, and since the loop only ORs bits in, it cannot return to 0. This
  // matters because a missing byte counts as 0 below.
  let diff = ab.length ^ bb.length;
  for (let i = 0; i < Math.max(ab.length, bb.length); i++) diff |= (ab[i] ?? 0) ^ (bb[i] ?? 0);
  return diff === 0;
}

const STYLE = `body{font-family:system-ui,sans-serif;background:#f2f2f2;margin:0;padding:24px;color:#232323}
main{max-width:360px;margin:40px auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 2px 6px rgba(0,0,0,.15)}
label{display:block;margin-top:12px;font-size:14px}input{width:100%;box-sizing:border-box;padding:10px;margin-top:4px;font-size:16px}
button{margin-top:20px;width:100%;padding:12px;font-size:16px;background:#b45309;color:#fff;border:0;border-radius:4px}
.error{color:#c62828;margin-top:12px}a{color:#1565c0}`;

/**
 * Escapes the title but inserts `body` as it stands, so callers must escape any outside text they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The form and the Cancel link use the full path with the prefix, since the browser resolves them
 * against the origin; their last segments, "login" and "abort", are the actions that `interaction`
 * tests for.
 */
function loginPage(uid: string, email: string, error: string | null): string {
  const base = `${IDP_PREFIX}/interaction/${encodeURIComponent(uid)}`;
  return page(
    'Sign in',
    `<h1>Sign in</h1>
<form method="post" action="${base}/login" autocomplete="off">
<label>E-mail<input type="email" name="email" value="${escapeHtml(email)}" data-testid="email" required autofocus></label>
<label>Password<input type="password" name="password" data-testid="password" required></label>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<button type="submit" data-testid="submit">Sign in</button>
</form>
<p><a href="${base}/abort" data-testid="cancel">Cancel</a></p>`,
  );
}

/**
 * The password-recovery page. It reports to its host with "Toaster" messages: through a
 * `Toaster.postMessage` channel when the host injected one (the phone's web view), the
 * web view's own bridge, or, inside a frame, a message to the parent page of the same origin.
 */
function recoveryPage(hint: string): string {
  // The script sits inside a template literal, hence the doubled backslashes: "\\s" reaches the
  // browser as "\s". Its submit handler stops the normal form post, reports through `toast` and
  // only then moves to the success page, because leaving first could lose the message.
  return page(
    'Reset password',
    `<h1>Reset your password</h1>
<p>Enter your e-mail and we will send you a link to choose a new password.</p>
<form id="reset">
<label>E-mail<input type="email" id="email" name="email" data-testid="email" placeholder="${escapeHtml(hint)}"></label>
<button type="submit" data-testid="send">Send e-mail</button>
</form>
<p><a href="${IDP_PREFIX}/login" data-testid="back-to-login">Back to sign in</a></p>
<script>
function toast(text) {
  if (window.Toaster && typeof window.Toaster.postMessage === 'function') { window.Toaster.postMessage(text); return; }
  if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(text); return; }
  if (window.parent && window.parent !== window) window.parent.postMessage({ channel: 'Toaster', message: text }, window.location.origin);
}
document.getElementById('reset').addEventListener('submit', function (e) {
  e.preventDefault();
  var email = document.getElementById('email').value.trim();
  if (!/^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$/.test(email)) { toast('Please enter a valid e-mail.'); return; }
  toast('We sent you an e-mail to reset your password.');
  window.location.href = '${IDP_PREFIX}/send-email-success';
});
</script>`,
  );
}
