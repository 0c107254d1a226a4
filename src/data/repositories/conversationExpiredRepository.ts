/*
 * Lists expired conversations through the service source. It takes no filter, the result can be
 * null, and nothing here adds the list to the stored conversations.
 */
import type { ConversationExpiredRepository } from '../../domain/useCases/conversationExpiredUseCase';
import type { Conversation } from '../../models';
import { RepositoryGetAllAdapter } from '../base';
import type { ConversationExpiredApiSource } from '../sources';

/** Service only: nothing is stored. */
export class ConversationExpiredRepositoryAdapter implements ConversationExpiredRepository {
  constructor(readonly apiSource: ConversationExpiredApiSource) {}

  getAll(): Promise<Conversation[] | null> {
    return RepositoryGetAllAdapter(this.apiSource);
  }
}
