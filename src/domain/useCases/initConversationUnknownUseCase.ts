/*
 * Takes an UnknowContact and resolves to the resulting Conversation, running the save through the
 * shared validatedSave helper.
 */
import type { Conversation, UnknowContact } from '../../models';
import { validatedSave, type RepositorySave, type SaveUseCase } from '../base';
import type { Rule } from '../validations';

/** Starts a conversation with a phone number that is not yet a contact. */
export type InitConversationUnknownUseCase = SaveUseCase<UnknowContact, Conversation>;

export type InitConversationUnknownRepository = RepositorySave<UnknowContact, Conversation>;

export class InitConversationUnknownUseCaseAdapter implements InitConversationUnknownUseCase {
  constructor(readonly repository: InitConversationUnknownRepository) {}

  /**
   * With no rules listed, this class adds no check on the contact; a rule added here is passed to
   * validatedSave on the next save.
   */
  get rules(): readonly Rule<UnknowContact>[] {
    return [];
  }

  save(x: UnknowContact): Promise<Conversation> {
    return validatedSave(this.repository, x, this.rules, 'UnknowContact');
  }
}
