/*
 * Forwards the caller's args to the repository, which does the lookup; the adapter neither checks
 * nor fills in the contact id, and the result may be null.
 */
import type { ContactCampaign } from '../../models';
import type { Args, GetAllUseCase, RepositoryGetAll } from '../base';

/** The known campaigns of the contact named by args' "contactId". */
export type ContactCampaignsUseCase = GetAllUseCase<ContactCampaign>;

export type ContactCampaignsRepository = RepositoryGetAll<ContactCampaign>;

export class ContactCampaignsUseCaseAdapter implements ContactCampaignsUseCase {
  constructor(readonly repository: ContactCampaignsRepository) {}

  getAll(args?: Args): Promise<ContactCampaign[] | null> {
    return this.repository.getAll(args);
  }
}
