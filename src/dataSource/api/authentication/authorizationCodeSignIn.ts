/**
 * The authorization-code sign-in with PKCE (RFC 6749, RFC 7636) in the system browser, through
 * expo-auth-session: the issuer's discovery document gives the endpoints, the browser step shows
 * the provider's sign-in page and returns at the redirect address, and the code is exchanged for
 * tokens at the token endpoint with the code verifier.
 */
import {
  AuthRequest,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  Prompt,
  ResponseType,
  type DiscoveryDocument,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { SIGN_IN_WINDOW_NAME } from '../../../platform/signInWindow/signInWindow';
import { SignInComponentError } from './identityProviderError';
import { isSecureSignInAddress } from './secureAddress';
import type { SignInTokens } from './passwordSignIn';

export interface AuthorizationCodeRequest {
  clientId: string;
  redirectUrl: string;
  /** The issuer, whose OpenID Connect discovery document gives the endpoints. */
  issuer: string;
  scopes: readonly string[];
  /** "login": the provider asks for the credentials even when the browser is still signed in. */
  promptValues: readonly string[];
  /** Further parameters of the authorisation request, unchanged. */
  additionalParameters: Readonly<Record<string, string>>;
}

/** Runs the browser sign-in; a cancelled or failed sign-in is a `SignInComponentError`. */
export interface AuthorizationCodeSignIn {
  login(request: AuthorizationCodeRequest): Promise<SignInTokens>;
  /**
   * Fetches the issuer's discovery document ahead of a sign-in, so that the browser opens right after
   * the tap: a web browser refuses a pop-up opened too long after the user's gesture. A failure here
   * is left to the sign-in, which fetches again and reports it.
   */
  prepare(issuer: string): void;
}

/** How the browser step ended: at the redirect address (its whole address), or closed. */
export type BrowserResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

/**
 * The browser step: opens the authorisation address and ends when the browser reaches an address
 * starting with the redirect address, or when the user closes it.
 */
export interface BrowserStep {
  open(authorizationUrl: string, redirectUrl: string): Promise<BrowserResult>;
}

/**
 * The system browser (expo-web-browser's authentication session; on the web a pop-up window, the one
 * the sign-in screen opened within the agent's tap when there is one).
 */
export const systemBrowser: BrowserStep = {
  async open(authorizationUrl, redirectUrl) {
    const result = await WebBrowser.openAuthSessionAsync(authorizationUrl, redirectUrl, { windowName: SIGN_IN_WINDOW_NAME });
    if (result.type === 'success') return { type: 'success', url: result.url };
    return { type: result.type === 'cancel' || result.type === 'locked' ? result.type : 'dismiss' };
  },
};

function failure(error: unknown): SignInComponentError {
  if (error instanceof SignInComponentError) return error;
  return new SignInComponentError(error instanceof Error ? error.message : String(error));
}

export class ExpoAuthorizationCodeSignIn implements AuthorizationCodeSignIn {
  /** Discovery documents fetched or being fetched, by issuer; a failed fetch is not kept. */
  private readonly discoveries = new Map<string, Promise<DiscoveryDocument>>();

  constructor(
    private readonly browser: BrowserStep = systemBrowser,
    private readonly fetchDiscovery: (issuer: string) => Promise<DiscoveryDocument> = fetchDiscoveryAsync,
  ) {}

  prepare(issuer: string): void {
    if (!isSecureSignInAddress(issuer)) return;
    this.discovery(issuer).catch(() => undefined);
  }

  private discovery(issuer: string): Promise<DiscoveryDocument> {
    const known = this.discoveries.get(issuer);
    if (known) return known;
    const fetched = this.fetchDiscovery(issuer).then((discovery) => {
      for (const endpoint of [discovery.authorizationEndpoint, discovery.tokenEndpoint]) {
        if (!isSecureSignInAddress(endpoint)) throw new SignInComponentError('An endpoint of the issuer is missing or not secure');
      }
      return discovery;
    });
    this.discoveries.set(issuer, fetched);
    fetched.catch(() => {
      if (this.discoveries.get(issuer) === fetched) this.discoveries.delete(issuer);
    });
    return fetched;
  }

  async login(request: AuthorizationCodeRequest): Promise<SignInTokens> {
    let browserClosed = false;
    try {
      if (!isSecureSignInAddress(request.issuer)) throw new SignInComponentError('The issuer address is not secure');
      const discovery = await this.discovery(request.issuer);
      const auth = new AuthRequest({
        clientId: request.clientId,
        redirectUri: request.redirectUrl,
        scopes: [...request.scopes],
        prompt: request.promptValues.map((p) => p as Prompt),
        extraParams: { ...request.additionalParameters },
        responseType: ResponseType.Code,
        usePKCE: true,
      });
      const url = await auth.makeAuthUrlAsync(discovery);
      const result = await this.browser.open(url, request.redirectUrl);
      if (result.type !== 'success') {
        browserClosed = true;
        throw new SignInComponentError(`The browser sign-in ended: ${result.type}`);
      }
      const returned = auth.parseReturnUrl(result.url);
      if (returned.type !== 'success') {
        const reason = returned.type === 'error' && returned.error ? `${returned.error.code}: ${returned.error.description ?? ''}` : returned.type;
        throw new SignInComponentError(`The browser sign-in failed (${reason})`);
      }
      const code = returned.params.code;
      if (!code) throw new SignInComponentError('The browser sign-in returned no code');
      const tokens = await exchangeCodeAsync(
        {
          clientId: request.clientId,
          code,
          redirectUri: request.redirectUrl,
          extraParams: { code_verifier: auth.codeVerifier ?? '' },
        },
        discovery,
      );
      return { accessToken: tokens.accessToken || null, refreshToken: tokens.refreshToken ?? null };
    } catch (error) {
      // a sign-in that failed past the agent closing the browser asks the issuer again next time
      if (!browserClosed) this.discoveries.delete(request.issuer);
      throw failure(error);
    }
  }
}
