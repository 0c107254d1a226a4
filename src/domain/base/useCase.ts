import type { Observable } from 'rxjs';
import type { Args } from './args';

/**
 * The base interfaces every entity use case is composed of; each forwards to the repository operation of
 * the same name. Save and update validate their value first (see `useCaseBlocks`).
 */

export interface GetUseCase<T> {
  get(args?: Args): Promise<T | null>;
}

export interface GetAllUseCase<T> {
  getAll(args?: Args): Promise<T[] | null>;
}

export interface GetByIdUseCase<T> {
  getById(id: string): Promise<T | null>;
}

export interface GetAllByIdUseCase<T> {
  getAllById(id: string): Promise<T[] | null>;
}

export interface StreamUseCase<T> {
  stream(args?: Args): Observable<T | null>;
}

export interface StreamAllUseCase<T> {
  streamAll(args?: Args): Observable<T[]>;
}

export interface StreamByIdUseCase<T> {
  streamById(id: string): Observable<T | null>;
}

export interface SaveUseCase<X, R> {
  save(x: X): Promise<R>;
}

export interface UpdateUseCase<X, R> {
  update(x: X): Promise<R>;
}
