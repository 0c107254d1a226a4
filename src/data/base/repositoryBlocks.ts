import type { Observable } from 'rxjs';
import type { Args } from '../../domain/base';
import type {
  ApiSourceGet,
  ApiSourceGetAll,
  ApiSourceGetAllById,
  ApiSourceGetById,
  ApiSourcePatch,
  ApiSourcePost,
  ApiSourcePut,
  DbSourceGet,
  DbSourceGetAll,
  DbSourceGetById,
  DbSourcePut,
  DbSourceSave,
  DbSourceSaveAll,
} from '../sources';

/**
 * The repository building blocks and the read policy they implement:
 * - a fetch goes to the service and, when the answer is not null, writes it through to the local store
 *   and waits for that write before completing with the answer itself;
 * - a stream is always the local store's live stream, unchanged;
 * - a write to the service (save, update, patch) goes to the service only and never touches the store.
 * Nothing is caught: failures of the service or the store reach the caller unchanged, and a failed
 * service call leaves the store as it was.
 */

/**
 * The write-through step shared by every fetch that keeps the store in step: asks the service, and when
 * the answer is not null writes it and waits for the write. A null answer writes nothing and gives null.
 */
export async function writeThrough<A>(fetch: () => Promise<A | null>, write: (answer: A) => Promise<void>): Promise<A | null> {
  const answer = await fetch();
  if (answer == null) return null;
  await write(answer);
  return answer;
}

// ---- service only ---------------------------------------------------------------------------

export const RepositoryGetAdapter2 = <T>(api: ApiSourceGet<T>, args?: Args): Promise<T | null> => api.get(args);

export const RepositoryGetAllAdapter = <T>(api: ApiSourceGetAll<T>, args?: Args): Promise<T[] | null> => api.getAll(args);

export const RepositoryGetByIdAdapter2 = <T>(api: ApiSourceGetById<T>, id: string): Promise<T | null> => api.getById(id);

export const RepositoryGetAllByIdAdapter2 = <T>(api: ApiSourceGetAllById<T>, id: string): Promise<T[] | null> =>
  api.getAllById(id);

/** POST of x; the store is untouched. */
export const RepositorySaveAdapter2 = <X, R>(api: ApiSourcePost<X, R>, x: X): Promise<R> => api.post(x);

/** PUT of x; the store is untouched. */
export const RepositoryUpdateAdapter = <X, R>(api: ApiSourcePut<X, R>, x: X): Promise<R> => api.put(x);

/** PATCH of x; the store is untouched. */
export const RepositoryPatchAdapter2 = <X, R>(api: ApiSourcePatch<X, R>, x: X): Promise<R> => api.patch(x);

// ---- service, then the store ----------------------------------------------------------------

/** The answer overwrites the entity's single record. */
export const StorageRepositoryGetAdapter2 = <T>(api: ApiSourceGet<T>, db: DbSourceSave<T>, args?: Args): Promise<T | null> =>
  writeThrough(
    () => api.get(args),
    (answer) => db.save(answer, args),
  );

/** The answer replaces the whole store of the entity (an empty answer empties it). */
export const StorageRepositoryGetAllAdapter = <T>(
  api: ApiSourceGetAll<T>,
  db: DbSourceSaveAll<T>,
  args?: Args,
): Promise<T[] | null> =>
  writeThrough(
    () => api.getAll(args),
    (answer) => db.saveAll(answer, { args }),
  );

/** The answer is put under its id; the other records stay, a stored one keeps its "dbOrder". */
export const StorageRepositoryGetByIdAdapter2 = <T>(api: ApiSourceGetById<T>, db: DbSourcePut<T>, id: string): Promise<T | null> =>
  writeThrough(
    () => api.getById(id),
    (answer) => db.put(answer),
  );

/** The answer replaces the whole store of the entity (an empty answer empties it). */
export const StorageRepositoryGetAllByIdAdapter2 = <T>(
  api: ApiSourceGetAllById<T>,
  db: DbSourceSaveAll<T>,
  id: string,
): Promise<T[] | null> =>
  writeThrough(
    () => api.getAllById(id),
    (answer) => db.saveAll(answer),
  );

// ---- the store's live streams ---------------------------------------------------------------

export const StorageRepositoryStreamAdapter = <T>(db: DbSourceGet<T>, args?: Args): Observable<T | null> => db.get(args);

export const StorageRepositoryStreamAllAdapter = <T>(db: DbSourceGetAll<T>, args?: Args): Observable<T[]> => db.getAll(args);

export const StorageRepositoryStreamByIdAdapter = <T>(db: DbSourceGetById<T>, id: string): Observable<T | null> =>
  db.getById(id);
