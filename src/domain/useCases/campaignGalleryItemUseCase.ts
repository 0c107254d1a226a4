/*
 * Looks up one campaign gallery item by id through the injected repository and returns the answer
 * as it comes, which may be null.
 */
import type { CampaignGalleryItem } from '../../models';
import type { GetByIdUseCase, RepositoryGetById } from '../base';

export type CampaignGalleryItemUseCase = GetByIdUseCase<CampaignGalleryItem>;

export type CampaignGalleryItemRepository = RepositoryGetById<CampaignGalleryItem>;

export class CampaignGalleryItemUseCaseAdapter implements CampaignGalleryItemUseCase {
  constructor(readonly repository: CampaignGalleryItemRepository) {}

  getById(id: string): Promise<CampaignGalleryItem | null> {
    return this.repository.getById(id);
  }
}
