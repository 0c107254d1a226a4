import type { Conversation, InitConversation } from '../../models';
import { validatedSave, type RepositorySave, type SaveUseCase } from '../base';
import type { Rule } from '../validations';

/**
 * Starts a conversation with a known contact. Completes with null when the start failed for any reason
 * but a business answer of the service (which is raised as `BusinessError`).
 */
export type InitConversationsUseCase = SaveUseCase<InitConversation, Conversation | null>;

export type InitConversationsRepository = RepositorySave<InitConversation, Conversation | null>;

export class InitConversationsUseCaseAdapter implements InitConversationsUseCase {
  constructor(readonly repository: InitConversationsRepository) {}

  get rules(): readonly Rule<InitConversation>[] {
    return [];
  }

  save(x: InitConversation): Promise<Conversation | null> {
    return validatedSave(this.repository, x, this.rules, 'InitConversation');
  }
}
