/*
 * Puts the reading, saving and closing of reminders behind an adapter that delegates to its
 * repository. Requests given to `save` pass through the validation block first, while the other
 * calls go straight through. Closing and storing are separate steps: `closeReminder` does not call
 * `saveInStorage`, so a caller that wants the closed reminder in the store has to pass the answer
 * on itself.
 */
import type { Observable } from 'rxjs';
import type { Reminder, ReminderRequest } from '../../models';
import {
  validatedSave,
  type GetAllUseCase,
  type GetByIdUseCase,
  type RepositoryGetAll,
  type RepositoryGetById,
  type RepositorySave,
  type RepositoryStreamAll,
  type RepositoryStreamById,
  type SaveUseCase,
  type StreamAllUseCase,
  type StreamByIdUseCase,
} from '../base';
import type { Rule } from '../validations';

/** The agent's reminders. */
export interface RemindersUseCase
  extends GetAllUseCase<Reminder>,
    StreamAllUseCase<Reminder>,
    StreamByIdUseCase<Reminder>,
    GetByIdUseCase<Reminder>,
    SaveUseCase<ReminderRequest, Reminder> {
  saveInStorage(reminder: Reminder): Promise<void>;
  /** The service's closing of the reminder; the store is untouched. */
  closeReminder(id: string): Promise<Reminder>;
}

export interface RemindersRepository
  extends RepositoryGetAll<Reminder>,
    RepositoryStreamAll<Reminder>,
    RepositoryStreamById<Reminder>,
    RepositoryGetById<Reminder>,
    RepositorySave<ReminderRequest, Reminder> {
  /** Puts one reminder, keeping the stored "dbOrder". */
  saveInStorage(reminder: Reminder): Promise<void>;
  closeReminder(id: string): Promise<Reminder>;
}

export class RemindersUseCaseAdapter implements RemindersUseCase {
  constructor(readonly repository: RemindersRepository) {}

  /**
   * Empty, so `save` accepts even a request without fields. Once a rule is listed here, a refused
   * `save` throws at the call instead of returning a rejected promise, so callers would need more
   * than a `catch` on the promise.
   */
  get rules(): readonly Rule<ReminderRequest>[] {
    return [];
  }

  getAll(): Promise<Reminder[] | null> {
    return this.repository.getAll();
  }

  streamAll(): Observable<Reminder[]> {
    return this.repository.streamAll();
  }

  streamById(id: string): Observable<Reminder | null> {
    return this.repository.streamById(id);
  }

  getById(id: string): Promise<Reminder | null> {
    return this.repository.getById(id);
  }

  save(request: ReminderRequest): Promise<Reminder> {
    return validatedSave(this.repository, request, this.rules, 'ReminderRequest');
  }

  saveInStorage(reminder: Reminder): Promise<void> {
    return this.repository.saveInStorage(reminder);
  }

  closeReminder(id: string): Promise<Reminder> {
    return this.repository.closeReminder(id);
  }
}
