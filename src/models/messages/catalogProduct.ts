/*
 * Maps a flat product record to and from JSON through one column table that both directions share;
 * an absent or null key reads as null, and a null field is still written, as null.
 */
import { columnsOf, number, Table, text, type Init, type JsonObject } from '../json';

/** A catalogue product attached to a message. */
export class CatalogProduct {
  static readonly typeName = 'CatalogProduct';

  productId: string | null = null;
  name: string | null = null;
  /**
   * Reads whole and fractional JSON numbers alike, but a string such as "9.99" fails the read.
   */
  price: number | null = null;
  currency: string | null = null;
  image: string | null = null;
  description: string | null = null;
  url: string | null = null;

  constructor(init?: Init<CatalogProduct>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): CatalogProduct {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<CatalogProduct>();
const table = new Table<CatalogProduct>(CatalogProduct.typeName, () => new CatalogProduct(), [
  c.field('productId', text),
  c.field('name', text),
  c.field('price', number),
  c.field('currency', text),
  c.field('image', text),
  c.field('description', text),
  c.field('url', text),
]);
