/** What the transfer forms decide: when a transfer may start, and the requests they send. */
import { KarvoError, TransferAgentRequest, TransferCampaignRequest } from '../../models';

/** Notes as typed count: blanks alone enable the button (the service-side rule then refuses them). */
function hasNotes(notes: string): boolean {
  return notes.length > 0;
}

/** The agent transfer needs the campaign's transfer typification, a chosen agent and notes. */
export function canTransferToAgent(transferTypification: string | null | undefined, agentId: string | null | undefined, notes: string): boolean {
  return transferTypification != null && transferTypification !== '' && agentId != null && hasNotes(notes);
}

/** The campaign transfer needs a chosen campaign and notes. */
export function canTransferToCampaign(campaignId: string | null | undefined, notes: string): boolean {
  return campaignId != null && hasNotes(notes);
}

export function buildTransferAgentRequest(conversationId: string, notes: string, transferTypification: string | null | undefined, agentId: string | null | undefined): TransferAgentRequest {
  return new TransferAgentRequest({ conversationId, note: notes.trim(), typing: transferTypification ?? null, agentToTransfer: agentId ?? null });
}

export function buildTransferCampaignRequest(conversationId: string, notes: string, typing: string | null | undefined, campaignId: string | null | undefined): TransferCampaignRequest {
  return new TransferCampaignRequest({ conversationId, note: notes.trim(), typing: typing ?? null, campaignToTransfer: campaignId ?? null });
}

/** The English texts of the reminder question when the text table has none. */
export const REMINDER_QUESTION_FALLBACK = 'You have a reminder created for this contact.\nIf you transfer the conversation, the reminder will be deleted.';
export const CANCEL_FALLBACK = 'Cancel';
export const TRANSFER_FALLBACK = 'Transfer';

/** The text of a key, or the fallback when the table gives none (absent, empty, or the key itself). */
export function textOrFallback(lookup: (key: string) => string | undefined, key: string, fallback: string): string {
  const text = lookup(key);
  return text == null || text === '' || text === key ? fallback : text;
}

/** The keys of the transfer pages' error alert. */
export interface TransferErrorAlert {
  titleKey: string;
  descriptionKey: string;
}

/**
 * The error alert of a failed fetch or transfer: the error's title, or "somethingIsWrong" without one;
 * its description ("defaultError" for an error outside the app's error family).
 */
export function transferErrorAlert(error: unknown): TransferErrorAlert {
  const known = error instanceof KarvoError;
  const title = known ? error.title : null;
  const description = known ? error.description : null;
  return {
    titleKey: title != null && title !== '' ? title : 'somethingIsWrong',
    descriptionKey: description != null && description !== '' ? description : 'defaultError',
  };
}
