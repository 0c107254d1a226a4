import type { Observable } from 'rxjs';
import type { Args } from '../../domain/base/args';

export type { Args, ArgValue } from '../../domain/base/args';

// ---------------------------------------------------------------------------------------------
// Remote (REST) source operations the repository building blocks call.
// ---------------------------------------------------------------------------------------------

/** One record from the service, or null. */
export interface ApiSourceGet<T> {
  get(args?: Args): Promise<T | null>;
}

/** A list from the service, or null. */
export interface ApiSourceGetAll<T> {
  getAll(args?: Args): Promise<T[] | null>;
}

/** One record from the service by its id, or null. */
export interface ApiSourceGetById<T> {
  getById(id: string): Promise<T | null>;
}

/** A list from the service for its owner's id (a campaign, a channel, a conversation), or null. */
export interface ApiSourceGetAllById<T> {
  getAllById(id: string): Promise<T[] | null>;
}

/** The service's answer to a POST of x. */
export interface ApiSourcePost<X, R> {
  post(x: X): Promise<R>;
}

/** The service's answer to a PUT of x. */
export interface ApiSourcePut<X, R> {
  put(x: X): Promise<R>;
}

/** The service's answer to a PATCH of x. */
export interface ApiSourcePatch<X, R> {
  patch(x: X): Promise<R>;
}

// ---------------------------------------------------------------------------------------------
// Local-store source operations. Streams are live: each call makes its own stream, which first emits
// the current result and then the whole new result after every committed write that touches it.
// ---------------------------------------------------------------------------------------------

/** The common base of every local-store source; a source without store operations is just this. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DbSource {}

/** Named arguments of `saveAll`: `args` (default none) and `delete` (default true). */
export interface SaveAllOptions {
  args?: Args;
  delete?: boolean;
}

/**
 * In one transaction: empties the entity's store when `delete` is true (the default), then writes every
 * item under its id with its 1-based position in the list as "dbOrder". Completes when written.
 */
export interface DbSourceSaveAll<T> extends DbSource {
  saveAll(list: T[], options?: SaveAllOptions): Promise<void>;
}

/** Live stream of the store's list, in "dbOrder" order. */
export interface DbSourceGetAll<T> extends DbSource {
  getAll(args?: Args): Observable<T[]>;
}

/** Writes one record under its id, keeping the stored "dbOrder" of a record already there. */
export interface DbSourcePut<T> extends DbSource {
  put(item: T): Promise<void>;
}

/** Live stream of one record by id (null while absent). */
export interface DbSourceGetById<T> extends DbSource {
  getById(id: string): Observable<T | null>;
}

/** Removes one record; an absent record is no error. */
export interface DbSourceDeleteById extends DbSource {
  deleteById(id: string): Promise<void>;
}

/** Live stream of the entity's single record (null while absent). */
export interface DbSourceGet<T> extends DbSource {
  get(args?: Args): Observable<T | null>;
}

/** Writes the entity's single record, replacing what was there. Completes when written. */
export interface DbSourceSave<T> extends DbSource {
  save(item: T, args?: Args): Promise<void>;
}
