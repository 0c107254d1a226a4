/**
 * The building blocks of the local-store sources: one function per store operation, over a source that
 * names its store, its database (read at every call) and its mapper from stored JSON to its record.
 */
import { map, Observable } from 'rxjs';
import type { SaveAllOptions } from '../../../data/sources';
import type { Database } from '../engine/database';
import { DatabaseError } from '../engine/errors';
import type { JsonObject } from '../engine/json';
import type { Query } from '../engine/query';
import { DB_ORDER } from '../storeCatalogue';

/** A record the store can keep: its key (`id`) and its JSON form. */
export interface Storable {
  readonly id: string | null;
  toJson(): object;
}

/** What a source gives its blocks. */
export interface DbSourceContext<T> {
  /** The store the blocks work on. */
  readonly store: string;
  /** The database open at this moment; fails when there is none. */
  readonly db: Database;
  /** The key of the source's single record (its record type's name). */
  readonly typeName: string;
  mapper(json: JsonObject): T;
}

/** A source ran while its database was not open (before `init`, or during a log-out). */
export class MissingDatabaseError extends DatabaseError {
  constructor(which: string) {
    super(`The ${which} database is not open`, 'databaseNotOpen');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MissingDatabaseError';
  }
}

export function requireDb(db: Database | null, which: string): Database {
  if (!db) throw new MissingDatabaseError(which);
  return db;
}

/** The stored form of a record: its JSON form, with "dbOrder" set when given. */
export function storedValue(item: Storable, dbOrder?: number | null): JsonObject {
  const value = { ...(item.toJson() as JsonObject) };
  if (dbOrder !== undefined) value[DB_ORDER] = dbOrder;
  return value;
}

function keyOf(item: Storable, store: string): string {
  const id = item.id;
  if (typeof id !== 'string') throw new TypeError(`A record without id cannot be stored in "${store}"`);
  return id;
}

/** Writes `list` with "dbOrder" 1, 2, … into `store` inside one transaction, emptying it first when asked. */
export function writeList(db: Database, store: string, list: readonly Storable[], emptyFirst: boolean): Promise<void> {
  return db.transaction((txn) => {
    if (emptyFirst) txn.clear(store);
    list.forEach((item, index) => txn.put(store, keyOf(item, store), storedValue(item, index + 1)));
  });
}

/** A live query of a store mapped to records. */
export function watchList<T>(db: Database, store: string, query: Query, mapper: (json: JsonObject) => T): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    // the store hands an unchanged record out as the same value: its mapped record is kept, per listener
    // (weakly: a value the store no longer hands out takes its mapped record with it)
    const mapped = new WeakMap<JsonObject, T>();
    return db.watchQuery(store, query).subscribe({
      next: (records) => {
        const list = records.map((record) => {
          let item = mapped.get(record.value);
          if (item === undefined) {
            item = mapper(record.value);
            mapped.set(record.value, item);
          }
          return item;
        });
        subscriber.next(list);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
  });
}

/** A live stream of one record mapped to its type, or null while absent. */
export function watchOne<T>(db: Database, store: string, key: string, mapper: (json: JsonObject) => T): Observable<T | null> {
  return db.watchRecord(store, key).pipe(map((value) => (value === null ? null : mapper(value))));
}

export const BY_DB_ORDER: Query = { sortBy: { field: DB_ORDER } };

/** In one transaction: empties `store` when `delete` is true (the default), then writes the list in order. */
export const DbSourceSaveAllAdapter = {
  async saveAll<T extends Storable>(source: DbSourceContext<T>, list: readonly T[], options: SaveAllOptions = {}): Promise<void> {
    return writeList(source.db, source.store, list, options.delete ?? true);
  },
};

/** A live list of every record of `store` in "dbOrder" order. */
export const DBSourceGetAllAdapter = {
  getAll<T>(source: DbSourceContext<T>): Observable<T[]> {
    return watchList(source.db, source.store, BY_DB_ORDER, (json) => source.mapper(json));
  },
};

/**
 * Writes one record under its id, carrying over the "dbOrder" of the record it replaces (null when that
 * one had none). The read and the write are two steps.
 */
export const DbSourcePutAdapter = {
  async put<T extends Storable>(source: DbSourceContext<T>, item: T): Promise<void> {
    const db = source.db;
    const key = keyOf(item, source.store);
    const stored = await db.get(source.store, key);
    const value = storedValue(item, stored ? ((stored[DB_ORDER] as number | null | undefined) ?? null) : undefined);
    await db.put(source.store, key, value);
  },
};

/** A live stream of the record stored under `id`, or null while there is none. */
export const DbSourceGetByIdAdapter = {
  getById<T>(source: DbSourceContext<T>, id: string): Observable<T | null> {
    return watchOne(source.db, source.store, id, (json) => source.mapper(json));
  },
};

/** Deletes the record stored under `id`; an absent record is no error. */
export const DbSourceDeleteByIdAdapter = {
  async deleteById<T>(source: DbSourceContext<T>, id: string): Promise<void> {
    return source.db.delete(source.store, id);
  },
};

/** A live stream of the source's single record (kept under its type's name), or null while absent. */
export const DbSourceGetAdapter = {
  get<T>(source: DbSourceContext<T>): Observable<T | null> {
    return watchOne(source.db, source.store, source.typeName, (json) => source.mapper(json));
  },
};

/** Writes the source's single record under its type's name, replacing what was there. */
export const DbSourceSaveAdapter = {
  async save<T extends Storable>(source: DbSourceContext<T>, item: T): Promise<void> {
    return source.db.put(source.store, source.typeName, storedValue(item));
  },
};
