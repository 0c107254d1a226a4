/*
 * Joins a campaigns service to a local campaign store. A fetch by channel uses both sources,
 * streaming reads the store source, and an update goes to the service source.
 */
import type { Observable } from 'rxjs';
import type { CampaignsRepository } from '../../domain/useCases/campaignsUseCase';
import type { Campaign, TransferCampaignRequest } from '../../models';
import { RepositoryUpdateAdapter, StorageRepositoryGetAllByIdAdapter2, StorageRepositoryStreamAllAdapter } from '../base';
import type { CampaignsApiSource, CampaignsDbSource } from '../sources';

export class CampaignsRepositoryAdapter implements CampaignsRepository {
  constructor(
    readonly apiSource: CampaignsApiSource,
    readonly dbSource: CampaignsDbSource,
  ) {}

  /** The campaigns of a channel; the answer replaces the stored campaigns. */
  getAllById(channelId: string): Promise<Campaign[] | null> {
    return StorageRepositoryGetAllByIdAdapter2(this.apiSource, this.dbSource, channelId);
  }

  /**
   * Takes no channel: since each fetch replaces the stored campaigns, the list follows the channel
   * fetched last, and fetching channel B after A leaves B's campaigns.
   */
  streamAll(): Observable<Campaign[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource);
  }

  update(request: TransferCampaignRequest): Promise<void> {
    return RepositoryUpdateAdapter(this.apiSource, request);
  }
}
