/*
 * Holds a refresh token and an access token, and converts them from and to JSON through one field
 * table. Its id is the constant type name, so each instance has the same store key.
 */
import { BaseModel } from './baseModel';
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** The stored sign-in tokens (kept once, in the encrypted database). */
export class Authentication extends BaseModel {
  static readonly typeName = 'Authentication';

  refreshToken: string | null = null;
  accessToken: string | null = null;

  constructor(init?: Init<Authentication>) {
    super();
    // Must run here, not in the base constructor: the null initialisers run right after super()
    // and would overwrite the values.
    Object.assign(this, init);
  }

  /** Kept once, under its type's name. */
  override get id(): string {
    return Authentication.typeName;
  }

  static fromJson(json: unknown, at?: string): Authentication {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }

  /** Never shows the tokens. */
  override toString(): string {
    // Only null or undefined prints 'none'; an empty token prints 'set'.
    return `Authentication(accessToken: ${this.accessToken == null ? 'none' : 'set'}, refreshToken: ${this.refreshToken == null ? 'none' : 'set'})`;
  }
}

const c = columnsOf<Authentication>();
const table = new Table<Authentication>(Authentication.typeName, () => new Authentication(), [
  c.field('refreshToken', text),
  c.field('accessToken', text),
]);
