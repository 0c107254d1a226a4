/**
 * The chat screen's own decisions, as plain functions: when a conversation is marked read, when the
 * screen leaves by itself, the header's height, the blocked card's text, where the unread marker goes
 * and what forward selection allows.
 */
import type { Conversation, Message } from '../../models';
import { ChannelType, CustomMessageString, CustosMessageType, StatusType } from '../../models';
import { isMessage, MessageEnum, type ChatListItem } from '../../blocs/messages';

export const UNOFFICIAL_PROVIDERS = ['nwapp', 'rocka'] as const;

/** Whether a conversation runs on official WhatsApp (a WhatsApp provider other than "nwapp"). */
export function isOfficialWhatsAppForRead(conversation: Conversation): boolean {
  return conversation.typeChannel === ChannelType.whatsApp && conversation.channel?.provider !== 'nwapp';
}

export type ReadDecision = 'markRead' | 'showCount';

/**
 * What an emission of the conversation does: official WhatsApp not yet marked in this run is marked
 * read whatever its count; otherwise unread messages are marked read while the list is at its newest
 * end, and counted on the pill while it is not.
 */
export function readDecision(conversation: Conversation, readIds: readonly string[], isAtBottom: boolean): ReadDecision {
  if (isOfficialWhatsAppForRead(conversation) && !readIds.includes(conversation.id ?? '')) return 'markRead';
  if ((conversation.unreadMessages ?? 0) > 0 && isAtBottom) return 'markRead';
  return 'showCount';
}

/** Whether `active` holds (an absent flag counts as true). */
export function isActive(value: boolean | null | undefined): boolean {
  return value !== false;
}

/** Whether a leave request or the conversation leaving the store takes the screen home. */
export function leavesOnRequest(request: boolean | null, transferInProgress: boolean): boolean {
  return request === true && !transferInProgress;
}

/** Whether the conversation left the store after it was shown, outside a transfer. */
export function leavesOnRemoval(seen: boolean, present: boolean, transferInProgress: boolean): boolean {
  return seen && !present && !transferInProgress;
}

/** A screen is small when it is at most 540 high or its text is scaled above 1.15. */
export function isSmallScreen(height: number, textScale: number): boolean {
  return height <= 540 || textScale > 1.15;
}

export const COLLAPSED_HEADER_HEIGHT = 32;

/**
 * The header's height after a toggle to `expanded`: a share of the screen height (plus 6% of it on
 * Android when the conversation was transferred), larger on small screens and for Mercado Libre.
 */
export function headerHeight(
  expanded: boolean,
  conversation: Conversation | null,
  screen: { height: number; textScale: number; android: boolean },
): number {
  if (!expanded) return COLLAPSED_HEADER_HEIGHT;
  let base = screen.height;
  if (screen.android && conversation?.oldConversationAgent) base += screen.height * 0.06;
  const mercadoLibre = conversation?.typeChannel === ChannelType.mercadolibre;
  const large = base > 540 && screen.textScale <= 1.15;
  if (large) return base * (mercadoLibre ? 0.22 : 0.16);
  return base * (mercadoLibre ? 0.24 : 0.18);
}

/** The text key of the blocked card for a block kind. */
export function blockedTextKey(kind: MessageEnum | null | undefined, conversation: Conversation | null, hasUnanswered: boolean): string | null {
  switch (kind) {
    case MessageEnum.message1:
      return 'conversationExpiredOrHaveError';
    case MessageEnum.message2:
      return 'messageFacebookPolitics';
    case MessageEnum.message3:
      return 'blockedAgent';
    case MessageEnum.message4:
      if (conversation && conversation.active === false) return 'closedConversationReminder';
      return hasUnanswered ? 'informationMessageWithoutReplyMercadoLibre' : 'informationMessageMercadoLibre';
    case MessageEnum.message5:
      return 'closedConversationReminder';
    case MessageEnum.message6:
      return 'sessionExpired';
    default:
      return null;
  }
}

/**
 * Where the "unread messages" marker goes: right above the `unread`-th newest message of the open
 * conversation (index 0 is the newest item), counting messages only; at most at the list's end.
 */
export function unreadMarkerIndex(items: readonly ChatListItem[], unread: number): number {
  if (unread <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (isMessage(item) && !item.messageIsFromHistory) {
      seen += 1;
      if (seen === unread) return i + 1;
    }
  }
  return items.length;
}

/** The pill's count text. */
export function pillCount(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The list is exactly the two markers of an open conversation without messages. */
export function validateMessageList(items: readonly ChatListItem[]): boolean {
  return items.length === 2 && items.every((item) => item instanceof CustomMessageString);
}

/** Channels on which a reply may be given. */
export function validateChannels(conversation: Conversation | null | undefined): boolean {
  if (!conversation) return false;
  const type = conversation.typeChannel;
  const provider = conversation.channel?.provider;
  return (
    type === ChannelType.telegram ||
    type === ChannelType.instagram ||
    type === ChannelType.whatsApp ||
    provider === 'nwapp' ||
    provider === 'whatsapp' ||
    provider === 'vostrik' ||
    type === ChannelType.mercadolibre
  );
}

/** The bubble's "can forward" input. */
export function canForwardInput(conversation: Conversation | null | undefined, message: Message): boolean {
  if (!conversation || message.status === StatusType.removed) return false;
  return isActive(conversation.active);
}

/** The bubble's "reply allowed" input. */
export function replyAllowedInput(conversation: Conversation | null | undefined, message: Message): boolean {
  if (message.status === StatusType.removed || !validateChannels(conversation)) return false;
  return isActive(conversation?.active);
}

/** The text of the selection snack bar: "textSelectMessage" with its "10" replaced by the limit. */
export function selectionText(template: string, limit: number): string {
  return template.replace('10', String(limit));
}

/** Whether one more tick is refused: the selection already holds the limit or more. */
export function tickRefused(selection: readonly Message[], checked: boolean, limit: number): boolean {
  return checked && selection.length >= limit;
}

/** The selection after a tick or an untick (a new list). */
export function nextSelection(selection: readonly Message[], message: Message, checked: boolean): Message[] {
  return checked ? [...selection, message] : selection.filter((m) => m.id !== message.id);
}

/** The marker kinds. */
export function isCurrentConversationMarker(item: unknown): boolean {
  return item instanceof CustomMessageString && item.type === CustosMessageType.customMessageString;
}

/** Whole minutes from now to the expiry, truncated toward zero; none without an expiry. */
export function remainingMinutes(expiration: number | null | undefined, now: number): number | null {
  if (expiration == null) return null;
  return Math.trunc((expiration - now) / 60_000);
}
