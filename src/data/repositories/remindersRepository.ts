/*
 * Serves reminders from a service and a local store. getAll refreshes the store that both streams
 * read, while single reminders fetched, saved or closed come back to the caller without being
 * stored.
 */
import type { Observable } from 'rxjs';
import type { RemindersRepository } from '../../domain/useCases/remindersUseCase';
import type { Reminder, ReminderRequest } from '../../models';
import {
  RepositoryGetByIdAdapter2,
  RepositorySaveAdapter2,
  StorageRepositoryGetAllAdapter,
  StorageRepositoryStreamAllAdapter,
  StorageRepositoryStreamByIdAdapter,
} from '../base';
import type { RemindersApiSource, RemindersDbSource } from '../sources';

export class RemindersRepositoryAdapter implements RemindersRepository {
  constructor(
    readonly apiSource: RemindersApiSource,
    readonly dbSource: RemindersDbSource,
  ) {}

  /** The answer replaces the stored reminders. */
  getAll(): Promise<Reminder[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }

  streamAll(): Observable<Reminder[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource);
  }

  streamById(id: string): Observable<Reminder | null> {
    return StorageRepositoryStreamByIdAdapter(this.dbSource, id);
  }

  /** Service only: the store is untouched. */
  getById(id: string): Promise<Reminder | null> {
    return RepositoryGetByIdAdapter2(this.apiSource, id);
  }

  /**
   * Completes with the service's reminder; hand it to saveInStorage to show it in the streams
   * before the next getAll.
   */
  save(request: ReminderRequest): Promise<Reminder> {
    return RepositorySaveAdapter2(this.apiSource, request);
  }

  saveInStorage(reminder: Reminder): Promise<void> {
    return this.dbSource.put(reminder);
  }

  /**
   * The stored reminder keeps its old state until the returned one is put in the store or getAll
   * replaces the list.
   */
  closeReminder(id: string): Promise<Reminder> {
    return this.apiSource.closeReminder(id);
  }
}
