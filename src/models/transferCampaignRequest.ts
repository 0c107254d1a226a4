/*
 * Carries a conversation's move to another campaign as a JSON body, filled through the constructor
 * and written by toJson. Its columns match those of TransferAgentRequest, except that
 * campaignToTransfer replaces agentToTransfer.
 */
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** The request that transfers a conversation to another campaign (written only). */
export class TransferCampaignRequest {
  static readonly typeName = 'TransferCampaignRequest';

  conversationId: string | null = null;
  note: string | null = null;
  typing: string | null = null;
  /** The target campaign's identifier. */
  campaignToTransfer: string | null = null;

  constructor(init?: Init<TransferCampaignRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<TransferCampaignRequest>();
/**
 * The last two columns are constants, not values taken from the instance.
 */
const table = new Table<TransferCampaignRequest>(TransferCampaignRequest.typeName, () => new TransferCampaignRequest(), [
  c.field('conversationId', text),
  c.field('note', text),
  c.field('typing', text),
  c.field('campaignToTransfer', text),
  c.fixed('ignored', false),
  c.fixed('inactivity', false),
]);
