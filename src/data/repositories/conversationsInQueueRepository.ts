/*
 * Keeps a local copy of the waiting conversations: getAll refreshes it from the service source,
 * and streamAll delivers it from the store.
 */
import type { Observable } from 'rxjs';
import type { ConversationsInQueueRepository } from '../../domain/useCases/conversationsInQueueUseCase';
import type { ConversationInQueue } from '../../models';
import { StorageRepositoryGetAllAdapter, StorageRepositoryStreamAllAdapter } from '../base';
import type { ConversationsInQueueApiSource, ConversationsInQueueDbSource } from '../sources';

export class ConversationsInQueueRepositoryAdapter implements ConversationsInQueueRepository {
  constructor(
    readonly apiSource: ConversationsInQueueApiSource,
    readonly dbSource: ConversationsInQueueDbSource,
  ) {}

  /** The answer replaces the whole store. */
  getAll(): Promise<ConversationInQueue[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }

  /**
   * Because a refresh replaces the whole store, a conversation that has left the queue drops out
   * of this list at the next getAll, not before.
   */
  streamAll(): Observable<ConversationInQueue[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource);
  }
}
