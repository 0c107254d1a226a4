/*
 * Starts a conversation with a contact not yet known, by sending its data to the service source.
 * The new conversation is returned but not stored, which is left to the caller.
 */
import type { InitConversationUnknownRepository } from '../../domain/useCases/initConversationUnknownUseCase';
import type { Conversation, UnknowContact } from '../../models';
import { RepositorySaveAdapter2 } from '../base';
import type { InitConversationUnknownApiSource } from '../sources';

/** Service only: nothing is stored. */
export class InitConversationUnknownRepositoryAdapter implements InitConversationUnknownRepository {
  constructor(readonly apiSource: InitConversationUnknownApiSource) {}

  save(x: UnknowContact): Promise<Conversation> {
    return RepositorySaveAdapter2(this.apiSource, x);
  }
}
