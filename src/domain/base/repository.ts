import type { Observable } from 'rxjs';
import type { Args } from './args';

/**
 * The base interfaces every entity repository is composed of. T is the entity's record type; X is the
 * record or request record sent to the service and R the service's answer to it.
 */

export interface RepositoryGet<T> {
  get(args?: Args): Promise<T | null>;
}

export interface RepositoryGetAll<T> {
  getAll(args?: Args): Promise<T[] | null>;
}

export interface RepositoryGetById<T> {
  getById(id: string): Promise<T | null>;
}

export interface RepositoryGetAllById<T> {
  getAllById(id: string): Promise<T[] | null>;
}

export interface RepositorySave<X, R> {
  save(x: X): Promise<R>;
}

export interface RepositoryUpdate<X, R> {
  update(x: X): Promise<R>;
}

export interface RepositoryPatch<X, R> {
  patch(x: X): Promise<R>;
}

export interface RepositoryStream<T> {
  stream(args?: Args): Observable<T | null>;
}

export interface RepositoryStreamAll<T> {
  streamAll(args?: Args): Observable<T[]>;
}

export interface RepositoryStreamById<T> {
  streamById(id: string): Observable<T | null>;
}
