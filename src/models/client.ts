/*
 * Carries a client company between JSON and a typed record: one column table, built once when the
 * module loads, serves both directions, so a new field needs a property and a column.
 */
import { BaseModel } from './baseModel';
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** A client company. */
export class Client extends BaseModel {
  static readonly typeName = 'Client';

  id: string | null = null;
  name: string | null = null;

  constructor(init?: Init<Client>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Client {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Client>();
const table = new Table<Client>(Client.typeName, () => new Client(), [c.field('id', text), c.field('name', text)]);
