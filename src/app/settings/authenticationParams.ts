/**
 * The sign-in parameters of a build: the audience, the identity provider's reset-password page and
 * the connection name, plus the OAuth client identifier, the redirect address and the identity
 * provider's issuer that the browser sign-in uses.
 */
export abstract class AuthenticationParams {
  abstract readonly audience: string;
  abstract readonly reset: string;
  /** The identity connection of the flavour. */
  abstract readonly connection: string;
  abstract readonly clientId: string;
  abstract readonly redirectUrl: string;
  abstract readonly issuer: string;

  /** A new map with exactly "audience", "connection" and "reset", in this order. */
  get auth0Params(): Record<string, string> {
    return { audience: this.audience, connection: this.connection, reset: this.reset };
  }
}

export const VOSTRIK_CONNECTION = 'VostrikSSO';
export const VOSTRIK_REDIRECT_URL = 'com.vostrik.pamvo.app://login-callback';

export interface FlavourSignInConstants {
  clientId: string;
  issuer: string;
  redirectUrl?: string;
}

export class VostrikAuthenticationParams extends AuthenticationParams {
  readonly connection = VOSTRIK_CONNECTION;
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly issuer: string;

  constructor(
    readonly audience: string,
    readonly reset: string,
    constants: FlavourSignInConstants,
  ) {
    super();
    this.clientId = constants.clientId;
    this.issuer = constants.issuer;
    this.redirectUrl = constants.redirectUrl ?? VOSTRIK_REDIRECT_URL;
  }
}
