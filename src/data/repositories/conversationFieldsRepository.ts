/*
 * Fetches the fields of a campaign, writes them to the store, and streams them from there by the
 * same campaign id.
 */
import type { Observable } from 'rxjs';
import type { CampaignFields, ConversationFieldsRepository } from '../../domain/useCases/conversationFieldsUseCase';
import { writeThrough } from '../base';
import type { ConversationFieldsApiSource, ConversationFieldsDbSource } from '../sources';

export class ConversationFieldsRepositoryAdapter implements ConversationFieldsRepository {
  constructor(
    readonly apiSource: ConversationFieldsApiSource,
    readonly dbSource: ConversationFieldsDbSource,
  ) {}

  /** The campaign's fields, stored as one record keyed by the campaign before completing. */
  getByCampaignId(campaignId: string): Promise<CampaignFields | null> {
    // The id goes to both the request and the write, so the record lands where streamByCampaignId
    // looks for it. A null answer skips the write and leaves the earlier record.
    return writeThrough(
      () => this.apiSource.getByCampaignId(campaignId),
      (fields) => this.dbSource.saveAllByCampaignId(campaignId, fields),
    );
  }

  streamByCampaignId(campaignId: string): Observable<CampaignFields | null> {
    return this.dbSource.streamByCampaignId(campaignId);
  }
}
