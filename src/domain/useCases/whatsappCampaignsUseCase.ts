/*
 * Passes the agent's list of WhatsApp campaigns from the repository to callers as a single read;
 * there is no stream, and null is handed on unchanged.
 */
import type { ContactCampaign } from '../../models';
import type { GetAllUseCase, RepositoryGetAll } from '../base';

/** The agent's WhatsApp campaigns. */
export type WhatsappCampaignsUseCase = GetAllUseCase<ContactCampaign>;

export type WhatsappCampaignsRepository = RepositoryGetAll<ContactCampaign>;

export class WhatsappCampaignsUseCaseAdapter implements WhatsappCampaignsUseCase {
  constructor(readonly repository: WhatsappCampaignsRepository) {}

  getAll(): Promise<ContactCampaign[] | null> {
    return this.repository.getAll();
  }
}
