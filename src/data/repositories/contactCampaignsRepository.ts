/*
 * Lists contact campaigns through the service source, with the optional args passed on unchanged
 * to narrow or shape the request. The list can be null, which callers must tell from an empty one.
 */
import type { Args } from '../../domain/base';
import type { ContactCampaignsRepository } from '../../domain/useCases/contactCampaignsUseCase';
import type { ContactCampaign } from '../../models';
import { RepositoryGetAllAdapter } from '../base';
import type { ContactCampaignsApiSource } from '../sources';

/** Service only: nothing is stored. */
export class ContactCampaignsRepositoryAdapter implements ContactCampaignsRepository {
  constructor(readonly apiSource: ContactCampaignsApiSource) {}

  getAll(args?: Args): Promise<ContactCampaign[] | null> {
    return RepositoryGetAllAdapter(this.apiSource, args);
  }
}
