/*
 * Describes one app version, with separate Android and iOS build numbers, and maps it to and from
 * JSON through one column table.
 */
import { BaseModel } from './baseModel';
import { bool, columnsOf, integer, Table, text, type Init, type JsonObject } from './json';

/** One published version of the app. */
export class UpdateApp extends BaseModel {
  static readonly typeName = 'UpdateApp';

  package: string | null = null;
  androidBuildNumber: number | null = null;
  iosBuildNumber: number | null = null;
  isForced: boolean | null = null;

  constructor(init?: Init<UpdateApp>) {
    super();
    Object.assign(this, init);
  }

  /**
   * Derived from package, so it has no column and no setter: it is null while package is null and
   * follows later changes to it.
   */
  override get id(): string | null {
    return this.package;
  }

  static fromJson(json: unknown, at?: string): UpdateApp {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<UpdateApp>();
const table = new Table<UpdateApp>(UpdateApp.typeName, () => new UpdateApp(), [
  c.field('package', text),
  c.field('androidBuildNumber', integer),
  c.field('iosBuildNumber', integer),
  c.field('isForced', bool),
]);
