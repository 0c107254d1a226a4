/**
 * Names and colours of group participants. Two process-wide caches keep a participant's name and
 * colour; both are cleared at sign-out, so the next agent never sees the previous one's names.
 */
import { ChannelType, type ContactHistory, type Conversation, type Message } from '../models';
import { withoutContactSuffix } from './conversationsUtils';
import { formatDate } from '../app/localization/dateLocale';

/** The participant palette (ARGB). */
export const PARTICIPANT_PALETTE: readonly number[] = [
  0xfff5222d, 0xff2f54eb, 0xfffaad14, 0xff722ed1, 0xff42ad0d, 0xfffa541c, 0xffeb2f96, 0xff13f1bc, 0xff643a09,
];

/** Year, full month name and day (the "yMMMMd" skeleton). */
const HISTORY_DATE_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };

/** An item of the chat's list: a message, a history entry or a date text. */
export type ChatListItem = Message | ContactHistory | string | object;

const participantName = new Map<string, string>();
const participantColor = new Map<string | null, number>();

export const ContactUtils = {
  /** The name shown above a group participant's message. */
  getContactName(participant: string | null | undefined, conversation: Conversation | null | undefined): string | null {
    if (participant == null) return null;
    const chatId = conversation?.chatId;
    if (chatId != null && !chatId.includes('@g.us')) return null;
    if (conversation?.typeChannel === ChannelType.telegram) return null;
    const cached = participantName.get(participant);
    if (cached !== undefined) return cached;
    const contact = (conversation?.contacts ?? []).find((c) => c?.account === participant);
    if (!contact) return withoutContactSuffix(participant);
    const fields = contact.fields;
    const name =
      fields && Object.prototype.hasOwnProperty.call(fields, 'name')
        ? (fields['name'] as string)
        : (withoutContactSuffix(contact.account) ?? '');
    participantName.set(participant, name);
    return name;
  },

  /** The colour of a participant (ARGB): the n-th participant seen gets palette entry (n − 1) mod 9. */
  getContactColor(participant: string | null | undefined): number {
    const key = participant ?? null;
    const known = participantColor.get(key);
    if (known !== undefined) return known;
    const colour = PARTICIPANT_PALETTE[participantColor.size % PARTICIPANT_PALETTE.length];
    participantColor.set(key, colour);
    return colour;
  },

  /**
   * Puts each earlier conversation of the contact right after its first message in `items`, then
   * that message's date (year, full month name, day, in the current date locale) right after it;
   * when the message is not in the list, both go to the front. Returns `items`.
   */
  loadContactHistory(items: ChatListItem[], histories: readonly ContactHistory[]): ChatListItem[] {
    for (const history of histories) {
      const messages = history.messageData;
      if (!messages || messages.length === 0) continue;
      const first = messages[0];
      const index = items.indexOf(first);
      const created = first.created;
      // a first message without a creation time gets no date line
      if (created != null) items.splice(index + 1, 0, formatDate(new Date(created), HISTORY_DATE_FORMAT));
      items.splice(index + 1, 0, history);
    }
    return items;
  },

  /** Forgets every participant's name and colour (sign-out). */
  clearCaches(): void {
    participantName.clear();
    participantColor.clear();
  },
};
