/**
 * The campaign gallery screen's state: the campaign's gallery of prepared items as stored locally,
 * and a fetch of a fresh copy from the service, which reaches the screen through the store.
 */
import type { Observable, Subscription } from 'rxjs';
import type { CampaignGalleryUseCase } from '../../domain/useCases/campaignGalleryUseCase';
import type { CampaignGallery } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class CampaignGalleryBloc implements Bloc {
  static readonly blocKey = 'CampaignGalleryBloc';

  private readonly galleryStream = new LatestStream<CampaignGallery | null>();
  private readonly subscriptions = new Subscriptions();
  private gallerySubscription: Subscription | null = null;

  constructor(readonly campaignGalleryUseCase: CampaignGalleryUseCase) {}

  /** The stored gallery of the campaign (none while nothing is stored). */
  get gallery(): Observable<CampaignGallery | null> {
    return this.galleryStream.stream;
  }

  /** Follows the stored gallery of the campaign; a second call replaces the first. */
  streamGallery(campaignId: string): Observable<CampaignGallery | null> {
    const stream = this.campaignGalleryUseCase.stream({ campaignId });
    this.subscriptions.cancel(this.gallerySubscription);
    this.gallerySubscription = this.subscriptions.add(stream.subscribe((gallery) => this.galleryStream.add(gallery)));
    return stream;
  }

  /** Asks the service for the campaign's gallery; the stored copy is replaced and streamed. */
  fetchGallery(campaignId: string): Promise<CampaignGallery | null> {
    return this.campaignGalleryUseCase.get({ campaignId });
  }

  dispose(): void {
    this.galleryStream.close();
    this.subscriptions.cancelAll();
  }
}
