import type { WhatsappCampaignsRepository } from '../../domain/useCases/whatsappCampaignsUseCase';
import type { ContactCampaign } from '../../models';
import { StorageRepositoryGetAllAdapter } from '../base';
import type { WhatsappCampaignsApiSource, WhatsappCampaignsDbSource } from '../sources';

export class WhatsappCampaignsRepositoryAdapter implements WhatsappCampaignsRepository {
  constructor(
    readonly apiSource: WhatsappCampaignsApiSource,
    readonly dbSource: WhatsappCampaignsDbSource,
  ) {}

  /** The answer replaces the whole store. */
  getAll(): Promise<ContactCampaign[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }
}
