import type { Observable } from 'rxjs';
import type { FieldConfig } from '../../models';

/** Field key -> configuration of one campaign's conversation fields. */
export type CampaignFields = Record<string, FieldConfig>;

/** The dynamic conversation fields of a campaign. */
export interface ConversationFieldsUseCase {
  getByCampaignId(campaignId: string): Promise<CampaignFields | null>;
  streamByCampaignId(campaignId: string): Observable<CampaignFields | null>;
}

export interface ConversationFieldsRepository {
  /** The service's fields of the campaign, stored as one record keyed by the campaign before completing. */
  getByCampaignId(campaignId: string): Promise<CampaignFields | null>;
  streamByCampaignId(campaignId: string): Observable<CampaignFields | null>;
}

export class ConversationFieldsUseCaseAdapter implements ConversationFieldsUseCase {
  constructor(readonly repository: ConversationFieldsRepository) {}

  getByCampaignId(campaignId: string): Promise<CampaignFields | null> {
    return this.repository.getByCampaignId(campaignId);
  }

  streamByCampaignId(campaignId: string): Observable<CampaignFields | null> {
    return this.repository.streamByCampaignId(campaignId);
  }
}
