/*
 * Holds the subtitle, title and image identifier of a card, and converts them from and to JSON
 * through one table.
 */
import { columnsOf, Table, text, type Init, type JsonObject } from '../json';

/** The card shown for a list picker once the contact has answered. */
export class ReceivedMessage {
  static readonly typeName = 'ReceivedMessage';

  subtitle: string | null = null;
  title: string | null = null;
  imageIdentifier: string | null = null;

  constructor(init?: Init<ReceivedMessage>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): ReceivedMessage {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<ReceivedMessage>();
/**
 * The written order starts with subtitle, not title; swapping them would change the JSON.
 */
const table = new Table<ReceivedMessage>(ReceivedMessage.typeName, () => new ReceivedMessage(), [
  c.field('subtitle', text),
  c.field('title', text),
  c.field('imageIdentifier', text),
]);
