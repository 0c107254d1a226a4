import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** The request that adds a note to a conversation (written only). */
export class NoteRequest {
  static readonly typeName = 'NoteRequest';

  conversationId: string | null = null;
  /** The trimmed note. */
  note: string | null = null;

  constructor(init?: Init<NoteRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<NoteRequest>();
const table = new Table<NoteRequest>(NoteRequest.typeName, () => new NoteRequest(), [
  c.field('conversationId', text),
  c.field('note', text),
  c.fixed('ignored', false),
  c.fixed('inactivity', false),
]);
