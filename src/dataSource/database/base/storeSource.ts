import { AppDatabase } from '../appDatabase';
import type { Database } from '../engine/database';
import type { JsonObject } from '../engine/json';
import { Stores } from '../storeCatalogue';
import { requireDb, type DbSourceContext } from './dbSourceBlocks';

export type DatabaseKind = 'main' | 'secure' | 'configs';

/**
 * The common part of the local sources: the store they work on, fixed when made, and the database,
 * read from `AppDatabase` at every call (so a source made before a log-out works on the new databases).
 */
export abstract class StoreSource<T> implements DbSourceContext<T> {
  protected constructor(
    readonly store: string,
    readonly typeName: string,
    protected readonly app: AppDatabase = AppDatabase.instance(),
    private readonly kind: DatabaseKind = 'main',
  ) {}

  get db(): Database {
    switch (this.kind) {
      case 'secure':
        return requireDb(this.app.secureDb, 'credentials');
      case 'configs':
        return requireDb(this.app.configsDb, 'configuration');
      default:
        return requireDb(this.app.mainDb, 'main');
    }
  }

  abstract mapper(json: JsonObject): T;
}

export { Stores };
