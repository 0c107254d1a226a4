/*
 * Fetches one gallery item by id through the service source. With no store to fall back on, a
 * caller that needs the item again has to keep it or ask again.
 */
import type { CampaignGalleryItemRepository } from '../../domain/useCases/campaignGalleryItemUseCase';
import type { CampaignGalleryItem } from '../../models';
import { RepositoryGetByIdAdapter2 } from '../base';
import type { CampaignGalleryItemApiSource } from '../sources';

/** Service only: nothing is stored. */
export class CampaignGalleryItemRepositoryAdapter implements CampaignGalleryItemRepository {
  constructor(readonly apiSource: CampaignGalleryItemApiSource) {}

  getById(id: string): Promise<CampaignGalleryItem | null> {
    return RepositoryGetByIdAdapter2(this.apiSource, id);
  }
}
