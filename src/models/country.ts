/*
 * Reads and writes a country's name and dial code through a two-column table.
 */
import { BaseModel } from './baseModel';
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** A country's dial code. Every country gives the same identifier, "countries". */
export class Country extends BaseModel {
  static readonly typeName = 'Country';

  name: string | null = null;
  dial_code: string | null = null;

  constructor(init?: Init<Country>) {
    super();
    Object.assign(this, init);
  }

  /**
   * Constant, so it cannot tell two countries apart; compare `name` or `dial_code` for that. With
   * no setter, passing `id` in `init` throws a TypeError.
   */
  override get id(): string {
    return 'countries';
  }

  static fromJson(json: unknown, at?: string): Country {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Country>();
const table = new Table<Country>(Country.typeName, () => new Country(), [c.field('name', text), c.field('dial_code', text)]);
