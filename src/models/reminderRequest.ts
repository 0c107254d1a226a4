import { BaseModel } from './baseModel';
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** The request that creates or changes a reminder (written only). */
export class ReminderRequest extends BaseModel {
  static readonly typeName = 'ReminderRequest';

  /** The reminder being changed; empty for a new reminder. */
  id: string | null = null;
  /** The conversation's agent. */
  agentId: string | null = null;
  /** The conversation's first contact. */
  contactId: string | null = null;
  /** The conversation's channel. */
  channelId: string | null = null;
  /** The due time as the decimal digits of its milliseconds since the epoch. */
  notification: string | null = null;
  description: string | null = null;

  constructor(init?: Init<ReminderRequest>) {
    super();
    Object.assign(this, init);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<ReminderRequest>();
const table = new Table<ReminderRequest>(ReminderRequest.typeName, () => new ReminderRequest(), [
  c.field('id', text),
  c.field('agentId', text),
  c.field('contactId', text),
  c.field('channelId', text),
  c.field('notification', text),
  c.field('description', text),
]);
