/**
 * The items of the chat's message list, newest first: the messages with their day labels, the two
 * marker rows of an open conversation, and the contact's earlier conversations with their dates.
 * The screen draws index 0 at the bottom, so an item placed right after a message shows above it.
 */
import { CustomMessageString, CustosMessageType, Message, type ContactHistory } from '../../models';
import { formatDate } from '../../app/localization/dateLocale';
import { ContactUtils } from '../../utils/contactUtils';

/** One row of the list: a message, a label text, a marker or an earlier conversation. */
export type ChatListItem = Message | string | CustomMessageString | ContactHistory;

/** The label of today's messages; a text key (a formatted date is shown as it is). */
export const TODAY_LABEL = 'today';

/** Year, full month name and day (the "yMMMMd" skeleton), in the current date locale. */
const DAY_LABEL_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The label of a message's day: "today" for the current day, else its date. */
export function dayLabel(created: number, now: Date): string {
  const day = new Date(created);
  return sameDay(day, now) ? TODAY_LABEL : formatDate(day, DAY_LABEL_FORMAT);
}

/** The date line of an earlier conversation or of a day that is not today. */
export function dateLabel(created: number): string {
  return formatDate(new Date(created), DAY_LABEL_FORMAT);
}

/**
 * The messages (newest first) with a label after the last message of each day: "today" or the date
 * of that day. The oldest message gets its date when it is not of today, so a list of today's
 * messages only has no label. A message without a creation time starts or ends no day.
 */
export function withDayLabels(messages: readonly Message[], now: Date): ChatListItem[] {
  const items: ChatListItem[] = [];
  messages.forEach((message, i) => {
    items.push(message);
    const created = message.created;
    if (created == null) return;
    if (i < messages.length - 1) {
      const older = messages[i + 1].created;
      if (older != null && !sameDay(new Date(created), new Date(older))) items.push(dayLabel(created, now));
    } else if (!sameDay(new Date(created), now)) {
      items.push(dateLabel(created));
    }
  });
  return items;
}

/** The two marker rows that close an open conversation's list: the post card, then the current-conversation label. */
export function conversationMarkers(): CustomMessageString[] {
  return [new CustomMessageString(CustosMessageType.postMessageWidget), new CustomMessageString(CustosMessageType.customMessageString)];
}

/**
 * The current conversation's part of the list: its labelled messages followed by the markers when it
 * is open; nothing when it is not (its messages are not shown, only the earlier conversations).
 */
export function currentItems(messages: readonly Message[], active: boolean, now: Date): ChatListItem[] {
  if (!active) return [];
  return [...withDayLabels(messages, now), ...conversationMarkers()];
}

/**
 * The earlier conversations' part: every message of every record, marked as from history, newest
 * first; after the first listed message of each record, the record itself and then that message's date.
 */
export function historyItems(histories: readonly ContactHistory[]): ChatListItem[] {
  const messages: Message[] = [];
  for (const history of histories) {
    for (const message of history.messageData ?? []) {
      message.messageIsFromHistory = true;
      messages.push(message);
    }
  }
  messages.sort((a, b) => (b.created ?? 0) - (a.created ?? 0));
  return ContactUtils.loadContactHistory(messages, histories) as ChatListItem[];
}

/** The messages among the items (history messages included). */
export function messagesOf(items: readonly ChatListItem[]): Message[] {
  return items.filter((item): item is Message => isMessage(item));
}

export function isMessage(item: unknown): item is Message {
  return item instanceof Message;
}
