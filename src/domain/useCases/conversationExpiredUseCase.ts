/*
 * Fetches the expired conversations with a single repository read; there is no stream, so a caller
 * wanting newer data has to call again.
 */
import type { Conversation } from '../../models';
import type { GetAllUseCase, RepositoryGetAll } from '../base';

/** Expired conversations. */
export type ConversationExpiredUseCase = GetAllUseCase<Conversation>;

export type ConversationExpiredRepository = RepositoryGetAll<Conversation>;

export class ConversationExpiredUseCaseAdapter implements ConversationExpiredUseCase {
  constructor(readonly repository: ConversationExpiredRepository) {}

  getAll(): Promise<Conversation[] | null> {
    return this.repository.getAll();
  }
}
