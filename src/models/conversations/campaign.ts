/*
 * Carries a campaign's settings from the service's JSON to typed fields and back by one column
 * table. Each field begins as null, so a setting not supplied to the constructor stays distinct
 * from one set to false.
 */
import { BaseModel } from '../baseModel';
import { bool, columnsOf, Table, text, type Init, type JsonObject } from '../json';

/** A campaign of the service and its settings. */
export class Campaign extends BaseModel {
  static readonly typeName = 'Campaign';

  id: string | null = null;
  name: string | null = null;
  transferTypification: string | null = null;
  externalMedia: string | null = null;
  /**
   * The column below repeats this exact spelling; the name ties property and column together, so
   * rename neither alone.
   */
  tranferConversationToAgent: boolean | null = null;
  showContactAccount: boolean | null = null;
  historyConversation: boolean | null = null;
  sendVoiceNote: boolean | null = null;
  /** The typification given when the chat screen's ignore action closes a conversation. */
  typificationIgnore: string | null = null;
  allowCloseAllExpiredConversations: boolean | null = null;
  closeConversationEmpty: boolean | null = null;

  constructor(init?: Init<Campaign>) {
    super();
    // `Object.assign` also copies keys whose value is undefined, so `{ name: undefined }` replaces
    // the null default, while an omitted `init` leaves the defaults as they are.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Campaign {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Campaign>();
const table = new Table<Campaign>(Campaign.typeName, () => new Campaign(), [
  c.field('id', text),
  c.field('name', text),
  c.field('transferTypification', text),
  c.field('externalMedia', text),
  c.field('tranferConversationToAgent', bool),
  c.field('showContactAccount', bool),
  c.field('historyConversation', bool),
  c.field('sendVoiceNote', bool),
  c.field('typificationIgnore', text),
  c.field('allowCloseAllExpiredConversations', bool),
  c.field('closeConversationEmpty', bool),
]);
