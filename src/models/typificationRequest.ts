import { bool, columnsOf, Table, text, type Init, type JsonObject } from './json';

/** The request that closes a conversation with its typification (written only). */
export class TypificationRequest {
  static readonly typeName = 'TypificationRequest';

  conversationId: string | null = null;
  /** The trimmed note; from the ignore action, the conversation's note. */
  note: string | null = null;
  /** The chosen typification; from the ignore action, the campaign's "typificationIgnore". */
  typing: string | null = null;
  subTyping: string | null = null;
  /** True when the chat screen's ignore action closes the conversation. */
  ignored: boolean | null = null;
  /** True from the typification screen. */
  manualClose: boolean | null = null;

  /** The chosen typification offers at least one subtyping, so one must be chosen (not written). */
  hasSubTypings: boolean = false;

  constructor(init?: Init<TypificationRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<TypificationRequest>();
const table = new Table<TypificationRequest>(TypificationRequest.typeName, () => new TypificationRequest(), [
  c.field('conversationId', text),
  c.field('note', text),
  c.field('typing', text),
  c.field('subTyping', text),
  c.field('ignored', bool),
  c.fixed('inactivity', false),
  c.field('manualClose', bool),
]);
