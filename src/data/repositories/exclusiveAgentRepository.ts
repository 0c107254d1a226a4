/*
 * Sends a conversation to the exclusive-agent service source as an update and returns the
 * conversation it answers with. Storing that result is left to the caller.
 */
import type { ExclusiveAgentRepository } from '../../domain/useCases/exclusiveAgentUseCase';
import type { Conversation } from '../../models';
import { RepositoryUpdateAdapter } from '../base';
import type { ExclusiveAgentApiSource } from '../sources';

/** Service only: nothing is stored. */
export class ExclusiveAgentRepositoryAdapter implements ExclusiveAgentRepository {
  constructor(readonly apiSource: ExclusiveAgentApiSource) {}

  update(x: Conversation): Promise<Conversation> {
    return RepositoryUpdateAdapter(this.apiSource, x);
  }
}
