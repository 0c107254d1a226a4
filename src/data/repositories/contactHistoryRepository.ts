/*
 * Fetches contact history into a store chosen by args, streams it from there, and deletes history
 * messages from that store source.
 */
import type { Observable } from 'rxjs';
import type { Args } from '../../domain/base';
import type { ContactHistoryRepository } from '../../domain/useCases/contactHistoryUseCase';
import type { ContactHistory } from '../../models';
import { StorageRepositoryGetAllAdapter, StorageRepositoryStreamAllAdapter } from '../base';
import type { ContactHistoryApiSource, ContactHistoryDbSource } from '../sources';

export class ContactHistoryRepositoryAdapter implements ContactHistoryRepository {
  constructor(
    readonly apiSource: ContactHistoryApiSource,
    readonly dbSource: ContactHistoryDbSource,
  ) {}

  /** The answer replaces the store named by args. */
  getAll(args?: Args): Promise<ContactHistory[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource, args);
  }

  /**
   * Use the args given to getAll, since they name the store to watch.
   */
  streamAll(args?: Args): Observable<ContactHistory[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource, args);
  }

  /**
   * Goes to the store source alone; the service is not told, so a later getAll can bring the
   * messages back.
   */
  deleteHistoryMessages(args: Args): Promise<void> {
    return this.dbSource.deleteHistoryMessages(args);
  }
}
