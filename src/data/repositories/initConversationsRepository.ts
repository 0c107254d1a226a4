/*
 * Starts a conversation through the service source and returns it. The result can be null, so
 * check it before storing or opening the conversation.
 */
import type { InitConversationsRepository } from '../../domain/useCases/initConversationsUseCase';
import type { Conversation, InitConversation } from '../../models';
import { RepositorySaveAdapter2 } from '../base';
import type { InitConversationsApiSource } from '../sources';

/** Service only: nothing is stored. */
export class InitConversationsRepositoryAdapter implements InitConversationsRepository {
  constructor(readonly apiSource: InitConversationsApiSource) {}

  save(x: InitConversation): Promise<Conversation | null> {
    return RepositorySaveAdapter2(this.apiSource, x);
  }
}
