/*
 * Passes agent lookups straight to the repository, while a transfer goes through validatedUpdate
 * together with the adapter's rules. The rules concern the chosen agent and the note, and are held
 * once on the class, so the instance getter hands out one shared array.
 */
import type { Observable } from 'rxjs';
import type { Agent, TransferAgentRequest } from '../../models';
import {
  validatedUpdate,
  type GetAllByIdUseCase,
  type RepositoryGetAllById,
  type RepositoryStreamAll,
  type RepositoryUpdate,
  type StreamAllUseCase,
  type UpdateUseCase,
} from '../base';
import { cannotBeEmpty, cannotBeNull, type Rule } from '../validations';

/** Agents of a campaign, and the transfer of a conversation to another agent. */
export interface AgentsUseCase
  extends GetAllByIdUseCase<Agent>,
    StreamAllUseCase<Agent>,
    UpdateUseCase<TransferAgentRequest, void> {}

export interface AgentsRepository
  extends RepositoryGetAllById<Agent>,
    RepositoryStreamAll<Agent>,
    RepositoryUpdate<TransferAgentRequest, void> {}

export class AgentsUseCaseAdapter implements AgentsUseCase {
  /** Shared by every instance. */
  static readonly businessRules: readonly Rule<TransferAgentRequest>[] = [
    cannotBeNull((r: TransferAgentRequest) => r.agentToTransfer, 'agentToTransfer', 'mustSelectAgent'),
    cannotBeEmpty((r: TransferAgentRequest) => r.note),
  ];

  constructor(readonly repository: AgentsRepository) {}

  get rules(): readonly Rule<TransferAgentRequest>[] {
    return AgentsUseCaseAdapter.businessRules;
  }

  /**
   * The id is a campaign's. The result may be null, which callers have to handle besides an empty
   * list.
   */
  getAllById(campaignId: string): Promise<Agent[] | null> {
    return this.repository.getAllById(campaignId);
  }

  streamAll(): Observable<Agent[]> {
    return this.repository.streamAll();
  }

  /**
   * The request's name goes along as plain text, so renaming the class does not change it.
   */
  update(request: TransferAgentRequest): Promise<void> {
    return validatedUpdate(this.repository, request, this.rules, 'TransferAgentRequest');
  }
}
