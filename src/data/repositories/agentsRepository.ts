/*
 * Joins an agents service to a local agent store. A fetch by campaign uses both sources, streaming
 * reads the store source, and an update goes to the service source.
 */
import type { Observable } from 'rxjs';
import type { AgentsRepository } from '../../domain/useCases/agentsUseCase';
import type { Agent, TransferAgentRequest } from '../../models';
import { RepositoryUpdateAdapter, StorageRepositoryGetAllByIdAdapter2, StorageRepositoryStreamAllAdapter } from '../base';
import type { AgentsApiSource, AgentsDbSource } from '../sources';

export class AgentsRepositoryAdapter implements AgentsRepository {
  constructor(
    readonly apiSource: AgentsApiSource,
    readonly dbSource: AgentsDbSource,
  ) {}

  /** The agents of a campaign; the answer replaces the stored agents. */
  getAllById(campaignId: string): Promise<Agent[] | null> {
    return StorageRepositoryGetAllByIdAdapter2(this.apiSource, this.dbSource, campaignId);
  }

  streamAll(): Observable<Agent[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource);
  }

  /**
   * No store is handed over here, so streamAll shows the effect of a transfer once a later
   * getAllById has rewritten the stored agents.
   */
  update(request: TransferAgentRequest): Promise<void> {
    return RepositoryUpdateAdapter(this.apiSource, request);
  }
}
