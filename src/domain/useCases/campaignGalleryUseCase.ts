/*
 * Reads a campaign gallery once with get or follows it with stream, both handed to the repository
 * with the caller's own args object.
 */
import type { Observable } from 'rxjs';
import type { CampaignGallery } from '../../models';
import type { Args, GetUseCase, RepositoryGet, RepositoryStream, StreamUseCase } from '../base';

/** The campaign gallery of the campaign named by args' "campaignId". */
export interface CampaignGalleryUseCase extends GetUseCase<CampaignGallery>, StreamUseCase<CampaignGallery> {}

export interface CampaignGalleryRepository extends RepositoryGet<CampaignGallery>, RepositoryStream<CampaignGallery> {}

export class CampaignGalleryUseCaseAdapter implements CampaignGalleryUseCase {
  constructor(readonly repository: CampaignGalleryRepository) {}

  /**
   * args may be undefined and is passed on as it is; both ways of reading can give null.
   */
  get(args?: Args): Promise<CampaignGallery | null> {
    return this.repository.get(args);
  }

  stream(args?: Args): Observable<CampaignGallery | null> {
    return this.repository.stream(args);
  }
}
