/** Rules of the contact picker: the page counter, the row texts and the filter sheet's choices. */
import type { Contact, Tag } from '../../models';
import { shownAccount } from '../initConversation/startRules';
import type { ContactFilter } from '../../blocs/selectContact';

/** The filterable channels, in display order, with their wire values and pictures. */
export const FILTER_CHANNELS: readonly { value: string; asset: string; greyAsset: string }[] = [
  { value: 'WhatsApp', asset: 'assets/channel_whatsapp.svg', greyAsset: 'assets/channel_whatsapp_disable.svg' },
  { value: 'Facebook-Messenger', asset: 'assets/channel_facebook.svg', greyAsset: 'assets/channel_facebook_disable.svg' },
  { value: 'AppleBC', asset: 'assets/channel_apple_bc.svg', greyAsset: 'assets/channel_apple_bc_disable.svg' },
  { value: 'Telegram', asset: 'assets/channel_telegram.svg', greyAsset: 'assets/channel_telegram_disable.svg' },
  { value: 'Instagram-Direct', asset: 'assets/channel_instagram_direct2.svg', greyAsset: 'assets/channel_instagram_direct_disable2.svg' },
];

/** The number of the last page asked for, for the whole run (the picker starts there). */
let contactsPage = 0;

export const ContactsPage = {
  get current(): number {
    return contactsPage;
  },
  reset(): void {
    contactsPage = 0;
  },
  next(): number {
    contactsPage += 1;
    return contactsPage;
  },
};

/** The row's main text: the name, or else the account without "@c.us". */
export function contactMainText(contact: Contact): string {
  return contact.name != null && contact.name !== '' ? contact.name : shownAccount(contact.account);
}

/** The row's second text: the account without "@c.us" when the contact has a name, else nothing. */
export function contactSecondaryText(contact: Contact): string {
  return contact.name != null && contact.name !== '' ? shownAccount(contact.account) : '';
}

/** True when the next page may be asked for at this scroll position. */
export function wantsNextPage(offset: number, maxExtent: number, loading: boolean, lastPage: boolean): boolean {
  return maxExtent > 0 && offset >= 0.8 * maxExtent && !loading && !lastPage;
}

/** A tap on channel `value`: it becomes the channel filter, or, when it is the filter already, the filter goes. */
export function tapChannel(filter: ContactFilter, selected: string | null, value: string): string | null {
  const next = selected === value ? null : value;
  if (next === null) delete filter.channel;
  else filter.channel = next;
  return next;
}

/** The "tags" value of the selected tags, in list order, or none. */
export function selectedTagsValue(tags: readonly (Tag | null)[]): string | null {
  const ids = tags.filter((t): t is Tag => t?.selected === true && t.id != null).map((t) => t.id as string);
  return ids.length > 0 ? ids.join(', ') : null;
}

/** Writes the tag selection into the filter. */
export function applyTagSelection(filter: ContactFilter, tags: readonly (Tag | null)[]): void {
  const value = selectedTagsValue(tags);
  if (value === null) delete filter.tags;
  else filter.tags = value;
}

/** The tags marked as the filter names them. */
export function tagsMarkedBy(filter: ContactFilter, tags: readonly (Tag | null)[]): (Tag | null)[] {
  const ids = typeof filter.tags === 'string' ? filter.tags.split(', ') : [];
  return tags.map((t) => {
    if (!t) return t;
    t.selected = t.id != null && ids.includes(t.id);
    return t;
  });
}

/** Replaces the content of a filter map by another's. */
export function replaceFilter(target: ContactFilter, source: ContactFilter): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, source);
}
