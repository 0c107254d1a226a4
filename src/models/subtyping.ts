/*
 * Holds a subtyping's name and state and converts them to and from JSON through one two-column
 * table.
 */
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** A subtyping offered under a typification. */
export class Subtyping {
  static readonly typeName = 'Subtyping';

  name: string | null = null;
  state: string | null = null;

  constructor(init?: Init<Subtyping>) {
    // Runs after the null defaults, so a field absent from init stays null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Subtyping {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Subtyping>();
const table = new Table<Subtyping>(Subtyping.typeName, () => new Subtyping(), [c.field('name', text), c.field('state', text)]);
