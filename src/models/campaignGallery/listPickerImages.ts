/*
 * Pairs an image's url with an identifier, both nullable, and converts them from and to JSON
 * through one table.
 */
import { columnsOf, Table, text, type Init, type JsonObject } from '../json';

/** An image of a list picker. */
export class ListPickerImages {
  static readonly typeName = 'ListPickerImages';

  url: string | null = null;
  identifier: string | null = null;

  constructor(init?: Init<ListPickerImages>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): ListPickerImages {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<ListPickerImages>();
/**
 * Keys are written in this order, url before identifier.
 */
const table = new Table<ListPickerImages>(ListPickerImages.typeName, () => new ListPickerImages(), [
  c.field('url', text),
  c.field('identifier', text),
]);
