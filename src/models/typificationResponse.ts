/*
 * Holds the answer to a typification request as text values and maps them to and from JSON. Each
 * is null until it is read or passed to the constructor.
 */
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** The answer of a typification request. */
export class TypificationResponse {
  static readonly typeName = 'TypificationResponse';

  id: string | null = null;
  chatId: string | null = null;
  agentId: string | null = null;
  tenant: string | null = null;
  typing: string | null = null;
  note: string | null = null;

  constructor(init?: Init<TypificationResponse>) {
    // With no init this copies nothing, because Object.assign skips undefined, and the null
    // defaults remain.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): TypificationResponse {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<TypificationResponse>();
const table = new Table<TypificationResponse>(TypificationResponse.typeName, () => new TypificationResponse(), [
  c.field('id', text),
  c.field('chatId', text),
  c.field('agentId', text),
  c.field('tenant', text),
  c.field('typing', text),
  c.field('note', text),
]);
