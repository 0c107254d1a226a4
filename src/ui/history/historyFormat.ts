import { formatDate } from '../../app/localization/dateLocale';
import type { Conversation } from '../../models';

/** The typification chip's text: the typing, with " - " and the sub-typing when there is one. */
export function getTyping(conversation: Conversation): string {
  const typing = conversation.typing ?? '';
  return conversation.subTyping ? `${typing} - ${conversation.subTyping}` : typing;
}

/** The closing time as the locale's short date and time; empty when the conversation has none. */
export function closedText(closed: number | null | undefined, locale?: string): string {
  if (closed == null || !Number.isFinite(closed)) return '';
  const date = formatDate(closed, { year: 'numeric', month: 'numeric', day: 'numeric' }, locale);
  const time = formatDate(closed, { hour: 'numeric', minute: '2-digit' }, locale);
  return `${date} ${time}`;
}

/** The detail screen's title: the closing day in the locale's long form; empty without a closing time. */
export function closedDayTitle(closed: number | null | undefined, locale?: string): string {
  if (closed == null || !Number.isFinite(closed)) return '';
  return formatDate(closed, { year: 'numeric', month: 'long', day: 'numeric' }, locale);
}
