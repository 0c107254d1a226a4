/**
 * What the conversation row shows, decided apart from the view: its three conditions (closed, blinking,
 * reminder opened), the time text, the search highlight, the delivery mark and the media mark.
 */
import { ChannelType, MediaType, OriginType, StatusType, type Conversation, type Message } from '../../../models';
import { MessageUtils } from '../../../utils/messageUtils';
import { calendarDaysBetween, deviceCalendar, formatDayMonthYear2, formatHourMinute, type LocalCalendar } from './calendarDays';

/** A reminder row of a conversation that is no longer active. */
export function conversationIsClosed(conversation: Conversation | null | undefined): boolean {
  if (!conversation) return false;
  return conversation.reminderId != null && (conversation.active ?? true) === false;
}

/** The reminder is alerting and the agent has not opened it yet. */
export function isBlinking(conversation: Conversation | null | undefined): boolean {
  if (!conversation) return false;
  return conversation.alert === true && (conversation.open ?? true) === false;
}

/** The reminder alerted and the agent opened it. */
export function reminderWasOpen(conversation: Conversation | null | undefined): boolean {
  if (!conversation) return false;
  return conversation.alert === true && conversation.open === true;
}

export interface TimeTextTexts {
  yesterday: string;
}

/**
 * The time shown at the row's trailing edge: the reminder time of a closed conversation's reminder row
 * (hours and minutes when due today, else the date); otherwise the last message's time (hours and
 * minutes today or later, "yesterday" and the time the calendar day before, the date before that);
 * otherwise nothing.
 */
export function rowTimeText(
  conversation: Conversation | null | undefined,
  lastMessage: Message | null | undefined,
  notification: number | null | undefined,
  now: number,
  texts: TimeTextTexts,
  calendar: LocalCalendar = deviceCalendar,
): string {
  if (!conversation) return '';
  const today = calendar.at(now);
  if (conversationIsClosed(conversation) && notification != null) {
    const at = calendar.at(notification);
    const date = formatDayMonthYear2(at);
    return date === formatDayMonthYear2(today) ? formatHourMinute(at) : date;
  }
  const lastMessageDate = conversation.lastMessageDate ?? 0;
  if (lastMessageDate === 0) return '';
  if (!lastMessage) return '';
  const ms = lastMessage.created ?? lastMessageDate;
  if (!Number.isFinite(ms)) return '';
  const at = calendar.at(ms);
  const days = calendarDaysBetween(at, today);
  if (days === 1) return `${texts.yesterday} ${formatHourMinute(at)}`;
  if (days < 1) return formatHourMinute(at);
  return formatDayMonthYear2(at);
}

/** One piece of a highlighted text. */
export interface TextSpanDetail {
  text: string;
  isMatch: boolean;
}

/** The text with its accents and other combining marks removed (one letter stays one letter). */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').normalize('NFC');
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The found message's content without accents, cut into plain and matching pieces: the accent-free
 * query is searched as literal text, ignoring case. Each match is as long as the accent-free query,
 * and never reaches past the end of the content.
 */
export function highlightPieces(content: string | null | undefined, query: string | null | undefined): TextSpanDetail[] {
  const text = removeDiacritics(content ?? '');
  const needle = removeDiacritics(query ?? '');
  if (needle.length === 0) return text.length > 0 ? [{ text, isMatch: false }] : [];
  const pattern = new RegExp(escapeForPattern(needle), 'giu');
  const pieces: TextSpanDetail[] = [];
  let position = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0;
    if (start < position) continue;
    const end = Math.min(text.length, start + needle.length);
    if (start > position) pieces.push({ text: text.slice(position, start), isMatch: false });
    pieces.push({ text: text.slice(start, end), isMatch: true });
    position = end;
  }
  if (position < text.length) pieces.push({ text: text.slice(position), isMatch: false });
  return pieces;
}

/** The delivery mark's glyph. */
export type DeliveryGlyph = 'pending' | 'sent' | 'delivered' | 'error' | 'defaultIcon' | 'removed';
export type MarkColour = 'enable' | 'red' | 'grey';

export interface DeliveryMark {
  glyph: DeliveryGlyph;
  colour: MarkColour;
  /** Space before the mark. */
  spaceBefore: number;
  /** Space after the mark. */
  spaceAfter: number;
}

function glyphOfStatus(status: StatusType | null | undefined): DeliveryGlyph | null {
  switch (status) {
    case StatusType.pending:
      return 'pending';
    case StatusType.sent:
      return 'sent';
    case StatusType.delivered:
    case StatusType.viewed:
      return 'delivered';
    case StatusType.rejected:
    case StatusType.error:
      return 'error';
    case StatusType.defaultIcon:
      return 'defaultIcon';
    case StatusType.removed:
      return 'removed';
    default:
      return null;
  }
}

function colourOfStatus(status: StatusType | null | undefined): MarkColour {
  if (status === StatusType.viewed) return 'enable';
  if (status === StatusType.error || status === StatusType.rejected) return 'red';
  return 'grey';
}

/** The message's delivery mark on its channel; none for the contact's messages and most other cases. */
export function deliveryMark(message: Message | null | undefined, channelType: ChannelType | null | undefined, sendAck: boolean): DeliveryMark | null {
  if (!message || message.from === OriginType.contact) return null;
  const status = message.status;
  const receiptChannel = channelType === ChannelType.whatsApp || channelType === ChannelType.facebookMessenger;
  if (receiptChannel && !sendAck && status === StatusType.sent) return { glyph: 'defaultIcon', colour: 'grey', spaceBefore: 2, spaceAfter: 0 };
  if (receiptChannel && sendAck) {
    const glyph = glyphOfStatus(status);
    return glyph ? { glyph, colour: colourOfStatus(status), spaceBefore: 0, spaceAfter: 4 } : null;
  }
  if (status === StatusType.error || status === StatusType.rejected) return { glyph: 'error', colour: 'red', spaceBefore: 0, spaceAfter: 4 };
  return null;
}

/** The media mark before the subtitle's text. */
export type MediaMark = 'bulletedList' | 'numberedList' | 'image' | 'video' | 'audio' | 'document' | 'location' | 'blank';

/** The wire text of the interactive-list kind. */
export const INTERACTIVE_LIST_TAG = 'Interactive-list';

export function mediaMark(message: Message | null | undefined, closed: boolean): MediaMark | null {
  if (!message || message.mediaType == null || message.mediaType === MediaType.richlink || closed) return null;
  switch (message.mediaType) {
    case MediaType.interactive:
      return String(message.tag ?? '') === INTERACTIVE_LIST_TAG ? 'bulletedList' : 'numberedList';
    case MediaType.image:
      return 'image';
    case MediaType.video:
      return 'video';
    case MediaType.audio:
      return 'audio';
    case MediaType.document:
      return 'document';
    case MediaType.location:
      return 'location';
    case MediaType.listPicker:
      return 'bulletedList';
    default:
      return 'blank';
  }
}

/** The preview text of a last message (nothing for an Instagram story mention). */
export function lastMessageText(message: Message, channelType: ChannelType | null | undefined, table: (key: string) => string): string {
  if (channelType === ChannelType.instagram && (message.content ?? '').includes('story_mention')) return '';
  return MessageUtils.getContent(message, { getLocalizedValue: table });
}

/** The text of a row's second line: the found text, the closed-conversation text or the message's preview. */
export function subtitleText(
  message: Message | null | undefined,
  channelType: ChannelType | null | undefined,
  mode: { searchMessage: boolean; search: string | null | undefined; closed: boolean },
  table: (key: string) => string,
): string {
  if (mode.searchMessage) return highlightPieces(message?.content, mode.search).map((piece) => piece.text).join('');
  if (mode.closed) return table('closedConversation');
  if (!message) return '';
  const plain = message.mediaType == null || message.mediaType === MediaType.richlink;
  return plain ? (message.content ?? '') : lastMessageText(message, channelType, table);
}

/**
 * What a row says to assistive technology: its visible texts in reading order (the name and the time on
 * the first line, the message and the unread count on the second), then the meaning of its marks.
 */
export function rowAccessibilityLabel(parts: { name: string; time: string; subtitle: string; unread: number | null | undefined; marks: readonly string[] }): string {
  const unread = parts.unread ?? 0;
  const visible = [parts.name, parts.time, parts.subtitle, unread > 0 ? String(unread) : ''];
  return [...visible, ...parts.marks].map((part) => part.trim()).filter((part) => part.length > 0).join(', ');
}
