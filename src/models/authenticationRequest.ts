import { columnsOf, Table, text, textMap, type Init, type JsonObject } from './json';

/** The request of the password sign-in, read field by field by the sign-in source. */
export class AuthenticationRequest {
  static readonly typeName = 'AuthenticationRequest';

  /** The build's OAuth client identifier. */
  clientId: string | null = null;
  /** The app's login callback address. */
  redirectUrl: string | null = null;
  /** The identity service's issuer address. */
  issuer: string | null = null;
  /** The flavour's sign-in parameters. */
  parameters: Record<string, string> | null = null;
  email: string | null = null;
  password: string | null = null;

  constructor(init?: Init<AuthenticationRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }

  /** Never shows the password. */
  toString(): string {
    return `AuthenticationRequest(email: ${this.email ?? 'null'})`;
  }
}

const c = columnsOf<AuthenticationRequest>();
const table = new Table<AuthenticationRequest>(AuthenticationRequest.typeName, () => new AuthenticationRequest(), [
  c.field('clientId', text),
  c.field('redirectUrl', text),
  c.field('issuer', text),
  c.field('parameters', textMap),
  c.field('email', text),
  c.field('password', text),
]);
