import { columnsOf, Table, text, texts, type Init, type JsonObject } from './json';

/** The request that sets the tags a contact carries (written only). */
export class TagRequest {
  static readonly typeName = 'TagRequest';

  contactId: string | null = null;
  tagIds: string[] | null = null;

  constructor(init?: Init<TagRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<TagRequest>();
const table = new Table<TagRequest>(TagRequest.typeName, () => new TagRequest(), [c.field('contactId', text), c.field('tagIds', texts)]);
