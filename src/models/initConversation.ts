import { bool, columnsOf, record, Table, text, texts, type Init, type JsonObject } from './json';
import { Template } from './template';

/** The request that starts a conversation with a known contact (written only). */
export class InitConversation {
  static readonly typeName = 'InitConversation';

  contactId: string | null = null;
  campaignId: string | null = null;
  template: Template | null = null;
  /** The values typed for the body placeholders, trimmed, in order. */
  params: string[] | null = null;
  /** The values typed for the header placeholders, trimmed, in order. */
  paramsHeader: string[] | null = null;
  /** A new version-4 UUID without hyphens for each request. */
  uuid: string | null = null;
  idClient: string | null = null;
  known: boolean | null = null;
  /** The chosen campaign's "idChannel". */
  channelId: string | null = null;
  conversationId: string | null = null;

  constructor(init?: Init<InitConversation>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<InitConversation>();
const table = new Table<InitConversation>(InitConversation.typeName, () => new InitConversation(), [
  c.field('contactId', text),
  c.field('campaignId', text),
  c.field('template', record(Template), { write: 'omitIfEmpty' }),
  c.field('params', texts),
  c.field('paramsHeader', texts),
  c.fixed('paramsUrl', null),
  c.field('uuid', text),
  c.field('idClient', text),
  c.field('known', bool),
  c.field('channelId', text),
  c.field('conversationId', text),
  c.fixed('headerType', null),
]);
