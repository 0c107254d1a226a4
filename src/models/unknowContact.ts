import { columnsOf, record, Table, text, texts, type Init, type JsonObject } from './json';
import { Template } from './template';

/** The request that starts a conversation with a phone number that is not yet a contact (written only). */
export class UnknowContact {
  static readonly typeName = 'UnknowContact';

  campaignId: string | null = null;
  channelId: string | null = null;
  idClient: string | null = null;
  /** The number as the start screen builds it. */
  account: string | null = null;
  name: string | null = null;
  message: string | null = null;
  params: string[] | null = null;
  paramsHeader: string[] | null = null;
  provider: string | null = null;
  template: Template | null = null;
  uuid: string | null = null;

  constructor(init?: Init<UnknowContact>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<UnknowContact>();
const table = new Table<UnknowContact>(UnknowContact.typeName, () => new UnknowContact(), [
  c.field('campaignId', text),
  c.field('channelId', text),
  c.field('idClient', text),
  c.field('account', text),
  c.field('name', text),
  c.field('message', text),
  c.field('params', texts),
  c.field('paramsHeader', texts),
  c.fixed('paramsUrl', null),
  c.field('provider', text),
  c.field('template', record(Template), { write: 'omitIfEmpty' }),
  c.field('uuid', text),
]);
