/*
 * Updates a conversation by handing the repository, the conversation, the rule list and a type
 * label to the shared validatedUpdate helper.
 */
import type { Conversation } from '../../models';
import { validatedUpdate, type RepositoryUpdate, type UpdateUseCase } from '../base';
import type { Rule } from '../validations';

/** Makes a conversation exclusive to its agent. */
export type ExclusiveAgentUseCase = UpdateUseCase<Conversation, Conversation>;

export type ExclusiveAgentRepository = RepositoryUpdate<Conversation, Conversation>;

export class ExclusiveAgentUseCaseAdapter implements ExclusiveAgentUseCase {
  constructor(readonly repository: ExclusiveAgentRepository) {}

  /**
   * Read on each update; the empty list means this class adds no check of its own.
   */
  get rules(): readonly Rule<Conversation>[] {
    return [];
  }

  update(x: Conversation): Promise<Conversation> {
    return validatedUpdate(this.repository, x, this.rules, 'Conversation');
  }
}
