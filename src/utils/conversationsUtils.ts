/** Names, accounts, tags and text limits of conversations. */
import { ChannelType, ChannelTypeLength, type Contact, type Conversation, type Tag } from '../models';

/** The longest text when neither the service nor the channel table knows one. */
export const DEFAULT_MAX_CHARACTERS = 1025;

const CONTACT_ADDRESS_SUFFIX = /@c\.us/g;
const GROUP_MARK = '@g.us';

/** A contact address as shown: every "@c.us" removed. */
export function withoutContactSuffix(account: string | null | undefined): string | null {
  return account == null ? null : account.replace(CONTACT_ADDRESS_SUFFIX, '');
}

function firstContact(conversation: Conversation): Contact | null {
  const contacts = conversation.contacts;
  return contacts && contacts.length > 0 ? contacts[0] : null;
}

function hasNameField(contact: Contact | null): boolean {
  const fields = contact?.fields;
  return !!fields && Object.prototype.hasOwnProperty.call(fields, 'name');
}

export const ConversationsUtils = {
  /** The contact's "name" field when it is a non-empty text; otherwise none. */
  getContactName(contact: Contact | null | undefined): string | null {
    const name = contact?.fields?.['name'];
    return typeof name === 'string' && name.length > 0 ? name : null;
  },

  /** The name a conversation is shown under. */
  getConversationName(conversation: Conversation | null | undefined): string | null {
    if (!conversation) return '';
    const contact = firstContact(conversation);
    const named = ConversationsUtils.getContactName(contact);
    if (named) return named;
    if (conversation.campaign?.showContactAccount === false) return null;
    if (conversation.chatId?.includes(GROUP_MARK)) return conversation.chatName ?? null;
    if (!contact) return '';
    if (hasNameField(contact) && contact.fields?.['name'] === '') return withoutContactSuffix(contact.account);
    if (contact.name) return contact.name;
    return withoutContactSuffix(contact.account);
  },

  /** The account shown for a conversation; none for WhatsApp when the campaign hides accounts. */
  getAccount(conversation: Conversation | null | undefined): string | null {
    if (!conversation) return '';
    if (conversation.typeChannel === ChannelType.whatsApp && conversation.campaign?.showContactAccount === false) {
      return null;
    }
    const contact = firstContact(conversation);
    return withoutContactSuffix(contact?.account);
  },

  isGroupConversation(chatId: string | null | undefined): boolean {
    return chatId ? chatId.includes(GROUP_MARK) : false;
  },

  /** True when any contact of the conversation has tags. */
  conversationHasTags(conversation: Conversation | null | undefined): boolean {
    return (conversation?.contacts ?? []).some((c) => (c?.tagsData?.length ?? 0) > 0);
  },

  /** The tags' colours without repeats, in order of first appearance, at most 4. */
  getTagsColorsGrouped(tags: readonly Tag[]): (string | null)[] {
    const colours: (string | null)[] = [];
    for (const tag of tags) {
      const colour = tag.color ?? null;
      if (!colours.includes(colour)) colours.push(colour);
    }
    return colours.slice(0, 4);
  },

  /** The service's value for the channel when known, else the channel table's, else 1025. */
  getMaxCharactersLength(
    type: ChannelType | null | undefined,
    { channelLength }: { channelLength?: ReadonlyMap<ChannelType, number> | null } = {},
  ): number {
    if (channelLength && type != null && channelLength.has(type)) return channelLength.get(type) as number;
    return ChannelTypeLength.fromTypeChannel(type ?? null) ?? DEFAULT_MAX_CHARACTERS;
  },

  /** True beyond 80 % of the channel's maximum. */
  showLimit(type: ChannelType | null | undefined, length: number): boolean {
    const max = ConversationsUtils.getMaxCharactersLength(type);
    return length > max - max * 0.2;
  },
};
