/*
 * Defines a list section and its entries, each with its own field table. Reading or writing a
 * section takes its items along, since the section's table names Item as the record type of that
 * list.
 */
import { columnsOf, records, Table, text, type Init, type JsonObject } from '../json';

/** One entry of an interactive list section. */
export class Item {
  static readonly typeName = 'Item';

  identifier: string | null = null;
  title: string | null = null;
  description: string | null = null;
  subtitle: string | null = null;
  imageIdentifier: string | null = null;

  constructor(init?: Init<Item>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Item {
    return itemTable.read(json, at);
  }

  toJson(): JsonObject {
    return itemTable.write(this);
  }
}

/** A titled section of an interactive list. */
export class Section {
  static readonly typeName = 'Section';

  title: string | null = null;
  /**
   * Null means that no list is set, which differs from an empty one.
   */
  items: Item[] | null = null;

  constructor(init?: Init<Section>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Section {
    return sectionTable.read(json, at);
  }

  toJson(): JsonObject {
    return sectionTable.write(this);
  }
}

const i = columnsOf<Item>();
/**
 * The tables are constants set up after the classes, so fromJson and toJson can only be called
 * once this module has finished loading.
 */
const itemTable = new Table<Item>(Item.typeName, () => new Item(), [
  i.field('identifier', text),
  i.field('title', text),
  i.field('description', text),
  i.field('subtitle', text),
  i.field('imageIdentifier', text),
]);

const s = columnsOf<Section>();
const sectionTable = new Table<Section>(Section.typeName, () => new Section(), [s.field('title', text), s.field('items', records(Item))]);
