/** What the app bar's row of tag icons shows for a conversation. */
import type { Conversation, Tag } from '../../../models';
import { Constants } from '../../../models/constants';
import { ConversationsUtils } from '../../../utils/conversationsUtils';
import { tagColourOrGrey } from '../../widgets/tagColors';

/** The icons' colour in a group conversation. */
export const GROUP_TAG_ICON_COLOUR = Constants.grayKarvo.get(60) as string;
export const MAX_TAG_ICONS = 3;

export interface TagIconsRow {
  /** One colour per icon, in the first contact's tag order. */
  icons: { tag: Tag; colour: string }[];
  /** A "." follows the icons. */
  more: boolean;
}

/** A WhatsApp group: its chat id names a group. */
export function isGroupConversation(conversation: Conversation | null | undefined): boolean {
  return (conversation?.chatId ?? '').includes('@g');
}

/** Nothing without a conversation or a contact list; otherwise the first contact's first three tags. */
export function tagIconsRow(conversation: Conversation | null | undefined): TagIconsRow | null {
  if (!conversation || conversation.contacts == null) return null;
  const tags = conversation.contacts[0]?.tagsData ?? [];
  const group = isGroupConversation(conversation);
  const icons = ConversationsUtils.conversationHasTags(conversation)
    ? tags.slice(0, MAX_TAG_ICONS).map((tag) => ({ tag, colour: group ? GROUP_TAG_ICON_COLOUR : tagColourOrGrey(tag.color).border }))
    : [];
  return { icons, more: tags.length > MAX_TAG_ICONS };
}
