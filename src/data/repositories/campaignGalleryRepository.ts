/*
 * Fetches a campaign's gallery through the service source into the store, and streams the stored
 * gallery to listeners.
 */
import type { Observable } from 'rxjs';
import type { Args } from '../../domain/base';
import type { CampaignGalleryRepository } from '../../domain/useCases/campaignGalleryUseCase';
import type { CampaignGallery } from '../../models';
import { StorageRepositoryGetAdapter2, StorageRepositoryStreamAdapter } from '../base';
import type { CampaignGalleryApiSource, CampaignGalleryDbSource } from '../sources';

export class CampaignGalleryRepositoryAdapter implements CampaignGalleryRepository {
  constructor(
    readonly apiSource: CampaignGalleryApiSource,
    readonly dbSource: CampaignGalleryDbSource,
  ) {}

  /** The gallery of args' "campaignId", written under that campaign's key. */
  get(args?: Args): Promise<CampaignGallery | null> {
    return StorageRepositoryGetAdapter2(this.apiSource, this.dbSource, args);
  }

  /**
   * Pass the same "campaignId" as to get: the record is kept per campaign, so args for another
   * campaign watch another record. Null stands for no gallery.
   */
  stream(args?: Args): Observable<CampaignGallery | null> {
    return StorageRepositoryStreamAdapter(this.dbSource, args);
  }
}
