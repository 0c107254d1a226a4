import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** The push-token registration (written only). */
export class FcmToken {
  static readonly typeName = 'FcmToken';

  /** The device's push token. */
  token: string | null = null;
  /** The language code of the current locale. */
  language: string | null = null;

  constructor(init?: Init<FcmToken>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }

  /** Never shows the token. */
  toString(): string {
    return `FcmToken(language: ${this.language ?? 'null'})`;
  }
}

const c = columnsOf<FcmToken>();
const table = new Table<FcmToken>(FcmToken.typeName, () => new FcmToken(), [c.field('token', text), c.field('language', text)]);
