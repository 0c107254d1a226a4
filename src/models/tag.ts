/*
 * Holds a tag and maps it to and from JSON through one column table. The selected flag is a column
 * like the others, so it belongs to the JSON mapping and is not just local state.
 */
import { BaseModel } from './baseModel';
import { bool, columnsOf, Table, text, time, type Init, type JsonObject } from './json';

/** A tag of the tenant, carried by contacts and messages. */
export class Tag extends BaseModel {
  static readonly typeName = 'Tag';

  id: string | null = null;
  /** The tag's label. */
  description: string | null = null;
  color: string | null = null;
  active: boolean | null = null;
  created: number | null = null;
  selected: boolean | null = null;

  constructor(init?: Init<Tag>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Tag {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Tag>();
/**
 * Reads Tag.typeName immediately, so the table has to stay below the class.
 */
const table = new Table<Tag>(Tag.typeName, () => new Tag(), [
  c.field('id', text),
  c.field('description', text),
  c.field('color', text),
  c.field('active', bool),
  c.field('created', time),
  c.field('selected', bool),
]);
