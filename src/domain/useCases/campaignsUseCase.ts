/*
 * Gives access to campaigns and moves a conversation to another campaign. Reads go directly to the
 * repository; update hands the request to validatedUpdate with the rules for campaignToTransfer
 * and note, which come from one static array through the rules getter.
 */
import type { Observable } from 'rxjs';
import type { Campaign, TransferCampaignRequest } from '../../models';
import {
  validatedUpdate,
  type GetAllByIdUseCase,
  type RepositoryGetAllById,
  type RepositoryStreamAll,
  type RepositoryUpdate,
  type StreamAllUseCase,
  type UpdateUseCase,
} from '../base';
import { cannotBeEmpty, cannotBeNull, type Rule } from '../validations';

/** Campaigns of a channel, and the transfer of a conversation to another campaign. */
export interface CampaignsUseCase
  extends GetAllByIdUseCase<Campaign>,
    StreamAllUseCase<Campaign>,
    UpdateUseCase<TransferCampaignRequest, void> {}

export interface CampaignsRepository
  extends RepositoryGetAllById<Campaign>,
    RepositoryStreamAll<Campaign>,
    RepositoryUpdate<TransferCampaignRequest, void> {}

export class CampaignsUseCaseAdapter implements CampaignsUseCase {
  /** Shared by every instance. */
  static readonly businessRules: readonly Rule<TransferCampaignRequest>[] = [
    cannotBeNull((r: TransferCampaignRequest) => r.campaignToTransfer, 'campaignToTransfer', 'mustSelectCampaign'),
    cannotBeEmpty((r: TransferCampaignRequest) => r.note),
  ];

  constructor(readonly repository: CampaignsRepository) {}

  /**
   * Returns the same array on each call, so a rule added to businessRules applies to every
   * adapter.
   */
  get rules(): readonly Rule<TransferCampaignRequest>[] {
    return CampaignsUseCaseAdapter.businessRules;
  }

  /**
   * Here the id is a channel's, unlike the agents' getAllById, which takes a campaign id.
   */
  getAllById(channelId: string): Promise<Campaign[] | null> {
    return this.repository.getAllById(channelId);
  }

  streamAll(): Observable<Campaign[]> {
    return this.repository.streamAll();
  }

  update(request: TransferCampaignRequest): Promise<void> {
    return validatedUpdate(this.repository, request, this.rules, 'TransferCampaignRequest');
  }
}
