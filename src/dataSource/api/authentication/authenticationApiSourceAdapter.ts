/**
 * The sign-in source: turns a sign-in request into a pair of tokens through the identity provider.
 * The product's own flavour signs in with the e-mail and password of the form (the password-realm
 * grant at the provider's token endpoint); every other flavour runs the authorization-code sign-in
 * with PKCE in the system browser, and the form's e-mail and password are not used. It stores nothing.
 */
import { Authentication, type AuthenticationRequest } from '../../../models';
import type { AuthenticationApiSource } from '../../../data/sources';
import type { ConnectivityCheck } from '../apiSource';
import { consoleLog, errorText, maskSecrets, type DiagnosticLog } from '../diagnosticLog';
import { isKarvoFamily, loginError, notInternetError } from '../remoteErrors';
import { ExpoAuthorizationCodeSignIn, type AuthorizationCodeSignIn } from './authorizationCodeSignIn';
import { IdentityProviderError, SignInComponentError } from './identityProviderError';
import { PasswordRealmSignIn, type PasswordSignIn, type SignInTokens } from './passwordSignIn';
import { classifySignInError, kindOf } from './signInErrors';

/** The flavour that signs in with the password form. */
export const PASSWORD_FLAVOUR = 'karvo';
/** The connection of the password accounts. */
export const PASSWORD_REALM = 'Username-Password-Authentication';
export const PASSWORD_SCOPES = ['openid', 'profile', 'email', 'offline_access'] as const;
export const BROWSER_SCOPES = ['openid', 'profile', 'offline_access'] as const;

/** The per-build values of the sign-in. */
export interface SignInSettings {
  /** The flavour identifier of the build. */
  flavor: string | null;
  /** The identity provider's address (its domain), for the password sign-in. */
  domain: string;
  /** The OAuth client id. */
  clientId: string;
  /** The identifier of the service's API that the tokens are for. */
  audience: string;
}

export interface SignInClients {
  passwordSignIn?: PasswordSignIn;
  authorizationCodeSignIn?: AuthorizationCodeSignIn;
  log?: DiagnosticLog;
}

export class AuthenticationApiSourceAdapter implements AuthenticationApiSource {
  private readonly passwordSignIn: PasswordSignIn;
  private readonly authorizationCodeSignIn: AuthorizationCodeSignIn;
  private readonly log: DiagnosticLog;

  constructor(
    private readonly connectivity: ConnectivityCheck,
    private readonly settings: SignInSettings,
    clients: SignInClients = {},
  ) {
    this.passwordSignIn = clients.passwordSignIn ?? new PasswordRealmSignIn(settings.domain, settings.clientId);
    this.authorizationCodeSignIn = clients.authorizationCodeSignIn ?? new ExpoAuthorizationCodeSignIn();
    this.log = clients.log ?? consoleLog;
  }

  /** Readies the browser sign-in ahead of the agent's tap; nothing to ready for the password sign-in. */
  prepare(request: AuthenticationRequest): void {
    if (this.settings.flavor === PASSWORD_FLAVOUR || !request.issuer) return;
    this.authorizationCodeSignIn.prepare(request.issuer);
  }

  async post(request: AuthenticationRequest): Promise<Authentication> {
    try {
      if (!(await this.connectivity.isConnected())) throw notInternetError();
      const tokens = this.settings.flavor === PASSWORD_FLAVOUR ? await this.withPassword(request) : await this.inBrowser(request);
      if (!tokens.accessToken) {
        // A sign-in that yields no access token is of no use: nothing is returned.
        throw new SignInComponentError('The sign-in answer holds no access token');
      }
      return new Authentication({ refreshToken: tokens.refreshToken, accessToken: tokens.accessToken });
    } catch (error) {
      throw this.failure(error, request);
    }
  }

  /**
   * The error that the caller receives for a failure of `post`. The logged text never shows the
   * request's password, even when the provider echoes it in its description.
   */
  private failure(error: unknown, request: AuthenticationRequest): unknown {
    const secrets = [request.password];
    if (error instanceof IdentityProviderError) return this.managerError(error, secrets);
    this.log.write('LOGIN_ERROR', maskSecrets(errorText(error), secrets));
    // The service's own errors (offline) reach the caller; any other failure is the sign-in error.
    return isKarvoFamily(error) ? error : loginError();
  }

  /** Logs an identity-provider failure (with the given secrets masked) and gives the error to raise for it. */
  managerError(error: IdentityProviderError, secrets: ReadonlyArray<string | null | undefined> = []): unknown {
    this.log.write('LOGIN_ERROR', maskSecrets(`${errorText(error)} (${kindOf(error) ?? 'unclassified'})`, secrets));
    return classifySignInError(error);
  }

  private withPassword(request: AuthenticationRequest): Promise<SignInTokens> {
    const { clientId, audience } = this.settings;
    return this.passwordSignIn.login({
      usernameOrEmail: request.email ?? '',
      password: request.password ?? '',
      realm: PASSWORD_REALM,
      audience,
      scopes: PASSWORD_SCOPES,
      parameters: [
        ['clienID', clientId],
        ['audience', audience],
        ['prompt', 'login'],
      ],
    });
  }

  private inBrowser(request: AuthenticationRequest): Promise<SignInTokens> {
    return this.authorizationCodeSignIn.login({
      clientId: request.clientId ?? '',
      redirectUrl: request.redirectUrl ?? '',
      issuer: request.issuer ?? '',
      scopes: BROWSER_SCOPES,
      promptValues: ['login'],
      additionalParameters: { ...(request.parameters ?? {}) },
    });
  }
}
