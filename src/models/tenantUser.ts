import { BaseModel } from './baseModel';
import { columnsOf, integer, records, Table, text, type Init, type JsonObject } from './json';

/** One feature switch of the tenant; its key is read but never written. */
export class Feature extends BaseModel {
  static readonly typeName = 'Feature';

  /** The feature's key (JSON key "key"). */
  id: string | null = null;
  description: string | null = null;
  value: string | null = null;

  constructor(init?: Init<Feature>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Feature {
    return featureTable.read(json, at);
  }

  override toJson(): JsonObject {
    return featureTable.write(this);
  }
}

/** The tenant's settings. */
export class TenantUser extends BaseModel {
  static readonly typeName = 'TenantUser';

  /** The tenant (JSON key "tenant"). */
  id: string | null = null;
  /** The most target conversations of one forward. */
  resendContactLimit: number | null = null;
  /** The most messages forwarded at once. */
  resendMessageLimit: number | null = null;
  features: Feature[] = [];

  constructor(init?: Init<TenantUser>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): TenantUser {
    return tenantTable.read(json, at);
  }

  override toJson(): JsonObject {
    return tenantTable.write(this);
  }
}

const f = columnsOf<Feature>();
const featureTable = new Table<Feature>(Feature.typeName, () => new Feature(), [
  f.field('id', text, { key: 'key', write: false }),
  f.field('description', text),
  f.field('value', text),
]);

const t = columnsOf<TenantUser>();
const tenantTable = new Table<TenantUser>(TenantUser.typeName, () => new TenantUser(), [
  t.field('id', text, { key: 'tenant' }),
  t.field('resendContactLimit', integer),
  t.field('resendMessageLimit', integer),
  t.field('features', records(Feature), { required: true }),
]);
