/*
 * Converts a record with a single list of role texts to and from JSON through a one-column table;
 * a null element in that list fails the whole read.
 */
import { BaseModel } from './baseModel';
import { columnsOf, Table, texts, type Init, type JsonObject } from './json';

/** The signed-in user's roles. */
export class MPermission extends BaseModel {
  static readonly typeName = 'MPermission';

  roles: string[] | null = null;

  constructor(init?: Init<MPermission>) {
    super();
    Object.assign(this, init);
  }

  /**
   * Constant, so every instance has the same id whatever roles it holds.
   */
  override get id(): string {
    return 'MPermission';
  }

  static fromJson(json: unknown, at?: string): MPermission {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<MPermission>();
const table = new Table<MPermission>(MPermission.typeName, () => new MPermission(), [c.field('roles', texts)]);
