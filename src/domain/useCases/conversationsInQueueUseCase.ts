/*
 * Gives the queued conversations as a single read or as a stream, both straight from the
 * repository.
 */
import type { Observable } from 'rxjs';
import type { ConversationInQueue } from '../../models';
import type { GetAllUseCase, RepositoryGetAll, RepositoryStreamAll, StreamAllUseCase } from '../base';

/** The campaign queues. */
export interface ConversationsInQueueUseCase extends GetAllUseCase<ConversationInQueue>, StreamAllUseCase<ConversationInQueue> {}

export interface ConversationsInQueueRepository extends RepositoryGetAll<ConversationInQueue>, RepositoryStreamAll<ConversationInQueue> {}

export class ConversationsInQueueUseCaseAdapter implements ConversationsInQueueUseCase {
  constructor(readonly repository: ConversationsInQueueRepository) {}

  /**
   * The conversations use case starts this on each queue refresh without waiting, and ignores both
   * its result and its failure.
   */
  getAll(): Promise<ConversationInQueue[] | null> {
    return this.repository.getAll();
  }

  streamAll(): Observable<ConversationInQueue[]> {
    return this.repository.streamAll();
  }
}
