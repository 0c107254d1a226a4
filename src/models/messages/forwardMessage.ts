import { BaseModel } from '../baseModel';
import { Conversation } from '../conversations/conversation';
import { columnsOf, records, Table, type Init, type JsonObject } from '../json';
import { Message } from './message';

/** The request that forwards messages to conversations (written only). */
export class ForwardMessage extends BaseModel {
  static readonly typeName = 'ForwardMessage';

  /** Never set or written. */
  id: string | null = null;
  /** The target conversations, written as their full objects. */
  conversationIds: Conversation[] = [];
  messages: Message[] = [];

  constructor(init?: Init<ForwardMessage>) {
    super();
    Object.assign(this, init);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<ForwardMessage>();
const table = new Table<ForwardMessage>(ForwardMessage.typeName, () => new ForwardMessage(), [
  c.field('messages', records(Message), { read: false }),
  c.field('conversationIds', records(Conversation), { read: false }),
]);
