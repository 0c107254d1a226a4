/**
 * The password sign-in through the identity provider's authentication API: one POST to its token
 * endpoint with the password-realm grant.
 */
import { decodeByContentType } from '../textDecoding';
import { IdentityProviderError } from './identityProviderError';
import { isSecureSignInAddress } from './secureAddress';

export const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';

/** The tokens of a successful sign-in; either may be missing from the provider's answer. */
export interface SignInTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

export interface PasswordSignInRequest {
  usernameOrEmail: string;
  password: string;
  /** The connection that holds the account. */
  realm: string;
  audience: string;
  scopes: readonly string[];
  /** Further parameters of the request, in order. */
  parameters: ReadonlyArray<readonly [string, string]>;
}

/** Signs in with a password; failures are `IdentityProviderError`s. */
export interface PasswordSignIn {
  login(request: PasswordSignInRequest): Promise<SignInTokens>;
}

/** How long the provider may take to answer. */
const SIGN_IN_TIMEOUT_MS = 60_000;

function member(value: Record<string, unknown>, key: string): string | null {
  const v = value[key];
  return typeof v === 'string' ? v : null;
}

export class PasswordRealmSignIn implements PasswordSignIn {
  constructor(
    /** The identity provider's domain: its address, without a trailing "/". */
    private readonly domain: string,
    private readonly clientId: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs = SIGN_IN_TIMEOUT_MS,
  ) {}

  async login(request: PasswordSignInRequest): Promise<SignInTokens> {
    if (!isSecureSignInAddress(this.domain)) {
      // The password must never travel over a plain connection to another machine.
      throw new IdentityProviderError('a0.invalid_configuration', 'The identity provider address is not secure', null, null);
    }
    const body: Record<string, string> = {
      grant_type: PASSWORD_REALM_GRANT,
      client_id: this.clientId,
      username: request.usernameOrEmail,
      password: request.password,
      realm: request.realm,
      audience: request.audience,
      scope: request.scopes.join(' '),
    };
    for (const [key, value] of request.parameters) body[key] = value;

    const controller = typeof AbortController === 'undefined' ? null : new AbortController();
    const timer = setTimeout(() => controller?.abort(), this.timeoutMs);
    let status: number;
    let text: string;
    try {
      const answer = await this.fetchFn(`${this.domain.replace(/\/+$/, '')}/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(body),
        signal: controller?.signal,
      });
      status = answer.status;
      text = decodeByContentType(new Uint8Array(await answer.arrayBuffer()), answer.headers.get('content-type'));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new IdentityProviderError('a0.network_error', reason, null, null, true);
    } finally {
      clearTimeout(timer);
    }

    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
    const object = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    if (status < 200 || status > 299 || object === null) {
      throw new IdentityProviderError(
        (object && member(object, 'error')) ?? (object && member(object, 'code')) ?? 'a0.response.invalid',
        (object && (member(object, 'error_description') ?? member(object, 'description'))) ?? `status ${status}`,
        object && member(object, 'name'),
        status,
      );
    }
    return { accessToken: member(object, 'access_token'), refreshToken: member(object, 'refresh_token') };
  }
}
