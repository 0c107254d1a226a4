/**
 * Local sources made of the building blocks alone: the store, the key of its single record, the mapper
 * and the names of the operations the source offers. Each made class carries exactly those operations.
 */
import type { Observable } from 'rxjs';
import type { SaveAllOptions } from '../../../data/sources';
import type { AppDatabase } from '../appDatabase';
import type { JsonObject } from '../engine/json';
import {
  DbSourceDeleteByIdAdapter,
  DbSourceGetAdapter,
  DBSourceGetAllAdapter,
  DbSourceGetByIdAdapter,
  DbSourcePutAdapter,
  DbSourceSaveAdapter,
  DbSourceSaveAllAdapter,
  type Storable,
} from './dbSourceBlocks';
import { StoreSource, type DatabaseKind } from './storeSource';

/** Every operation a building block gives, by its name on the source. */
export interface BlockOperations<T> {
  saveAll(list: T[], options?: SaveAllOptions): Promise<void>;
  getAll(): Observable<T[]>;
  put(item: T): Promise<void>;
  getById(id: string): Observable<T | null>;
  deleteById(id: string): Promise<void>;
  get(): Observable<T | null>;
  save(item: T): Promise<void>;
}

export type BlockOperation = keyof BlockOperations<unknown>;

const BLOCKS: BlockOperations<Storable> & ThisType<StoreSource<Storable>> = {
  saveAll(list, options) {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  },
  getAll() {
    return DBSourceGetAllAdapter.getAll(this);
  },
  put(item) {
    return DbSourcePutAdapter.put(this, item);
  },
  getById(id) {
    return DbSourceGetByIdAdapter.getById(this, id);
  },
  deleteById(id) {
    return DbSourceDeleteByIdAdapter.deleteById(this, id);
  },
  get() {
    return DbSourceGetAdapter.get(this);
  },
  save(item) {
    return DbSourceSaveAdapter.save(this, item);
  },
};

export interface BlockSourceOptions<T, K extends BlockOperation> {
  readonly store: string;
  /** The key of the source's single record (its record type's name). */
  readonly typeName: string;
  readonly mapper: (json: JsonObject) => T;
  /** The operations the class offers; no other block is put on it. */
  readonly operations: readonly K[];
  /** The database the store is in; the main one when not given. */
  readonly kind?: DatabaseKind;
}

/** An instance of a class made by `blockSource`: a store source with its mapper and the named operations. */
export type BlockSourceOf<T, K extends BlockOperation> = StoreSource<T> & { mapper(json: JsonObject): T } & Pick<BlockOperations<T>, K>;

/** A class made by `blockSource`: built with the databases to use (the app's by default). */
export type BlockSourceClass<T, K extends BlockOperation> = new (app?: AppDatabase) => BlockSourceOf<T, K>;

/** A source class over one store offering the named block operations; extend it to name it and add more. */
export function blockSource<T extends Storable, K extends BlockOperation>(
  options: BlockSourceOptions<T, K>,
): BlockSourceClass<T, K> {
  class BlockSource extends StoreSource<T> {
    constructor(app?: AppDatabase) {
      super(options.store, options.typeName, app, options.kind);
    }
    mapper(json: JsonObject): T {
      return options.mapper(json);
    }
  }
  for (const name of options.operations) {
    // Defined as class methods are: not enumerable, writable, configurable.
    Object.defineProperty(BlockSource.prototype, name, { value: BLOCKS[name], writable: true, configurable: true });
  }
  return BlockSource as unknown as BlockSourceClass<T, K>;
}
