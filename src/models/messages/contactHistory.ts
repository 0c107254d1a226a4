/*
 * Carries a past conversation's text fields and its messages, converting both ways through one
 * column table that hands each element of the message list to Message's own reader and writer.
 */
import { BaseModel } from '../baseModel';
import { columnsOf, records, Table, text, type Init, type JsonObject } from '../json';
import { Message } from './message';

/** One past conversation of a contact. */
export class ContactHistory extends BaseModel {
  static readonly typeName = 'ContactHistory';

  id: string | null = null;
  agent: string | null = null;
  typing: string | null = null;
  subTyping: string | null = null;
  chatId: string | null = null;
  /**
   * Null when the key is absent or null, while [] stays an empty list; a null third element fails
   * the whole read at "ContactHistory.messageData[2]".
   */
  messageData: Message[] | null = null;

  constructor(init?: Init<ContactHistory>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): ContactHistory {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<ContactHistory>();
const table = new Table<ContactHistory>(ContactHistory.typeName, () => new ContactHistory(), [
  c.field('id', text),
  c.field('agent', text),
  c.field('typing', text),
  c.field('subTyping', text),
  c.field('chatId', text),
  c.field('messageData', records(Message)),
]);
