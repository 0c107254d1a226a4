/*
 * Holds a reminder together with the conversation it concerns and converts it to and from JSON.
 * Both directions use the column table at the end, where created, notification and closed go
 * through the time kind into number fields, and the conversation goes through its own class. The
 * fields declared here start as null.
 */
import { BaseModel } from './baseModel';
import { Conversation } from './conversations/conversation';
import { bool, columnsOf, record, Table, text, time, type Init, type JsonObject } from './json';

/** A reminder of a conversation. */
export class Reminder extends BaseModel {
  static readonly typeName = 'Reminder';

  id: string | null = null;
  agentId: string | null = null;
  contactId: string | null = null;
  channelId: string | null = null;
  created: number | null = null;
  /** When the reminder falls due. */
  notification: number | null = null;
  closed: number | null = null;
  conversation: Conversation | null = null;
  alert: boolean | null = null;
  open: boolean | null = null;
  description: string | null = null;

  constructor(init?: Init<Reminder>) {
    super();
    // The conversation is copied by reference, so a change to it also shows in the object that
    // supplied it.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Reminder {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Reminder>();
const table = new Table<Reminder>(Reminder.typeName, () => new Reminder(), [
  c.field('id', text),
  c.field('agentId', text),
  c.field('contactId', text),
  c.field('channelId', text),
  c.field('created', time),
  c.field('notification', time),
  c.field('closed', time),
  c.field('conversation', record(Conversation)),
  c.field('alert', bool),
  c.field('open', bool),
  c.field('description', text),
]);
