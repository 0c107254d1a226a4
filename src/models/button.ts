/*
 * Holds the id and title of a button, both nullable, and reads and writes them through one field
 * table.
 */
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** A button of a message, template or gallery item. */
export class Button {
  static readonly typeName = 'Button';

  id: string | null = null;
  title: string | null = null;

  constructor(init?: Init<Button>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Button {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Button>();
/**
 * The order of the fields here is the order of the written keys.
 */
const table = new Table<Button>(Button.typeName, () => new Button(), [c.field('id', text), c.field('title', text)]);
