/**
 * The rules of the forward screen: the selection limit, the limit text, the blocked rows' information
 * icon and tooltip text, the copies of the forwarded messages and the failure dialog's names.
 */
import { ChannelType, MediaType, Message, OriginType, type Conversation } from '../../models';
import { ConversationsUtils } from '../../utils/conversationsUtils';

/** How long a blocked row's tooltip stays open. */
export const TOOLTIP_MS = 3000;

export interface SelectionOutcome {
  /** The limit text is black (true) or red (false). */
  underLimit: boolean;
  /** The tick or untick is taken. */
  accepted: boolean;
}

/**
 * A tick or untick with `selected` conversations ticked before it and at most `limit` allowed: the text
 * turns red when the last allowed one is ticked or one more is tried, and a tick past the limit is refused.
 */
export function selectionRule(selected: number, limit: number, checked: boolean): SelectionOutcome {
  const underLimit = selected < limit - 1 || !checked;
  const accepted = !(checked && selected > limit - 1);
  return { underLimit, accepted };
}

/** The selection after a taken tick (appended) or untick (every entry with the id removed). */
export function nextSelection(selected: readonly Conversation[], conversation: Conversation, checked: boolean): Conversation[] {
  if (checked) return [...selected, conversation];
  return selected.filter((c) => c.id !== conversation.id);
}

/** The limit beside the title: the note with every "10" replaced by the limit. */
export function limitText(note: string, limit: number): string {
  return note.split('10').join(String(limit));
}

/** Blocked rows of Messenger and Apple Business Chat conversations show no information icon. */
export function showsInformationIcon(conversation: Conversation): boolean {
  return conversation.typeChannel !== ChannelType.facebookMessenger && conversation.typeChannel !== ChannelType.appleBC;
}

/** Why a blocked conversation cannot receive the forward, by its channel. */
export function tooltipMessage(conversation: Conversation, text: (key: string) => string): string {
  if (conversation.typeChannel === ChannelType.whatsApp) {
    const channel = conversation.channel;
    const kinds: string[] = [];
    if (channel?.blockImages === true) kinds.push(text('textImages'));
    if (channel?.blockFiles === true) kinds.push(text('textFile'));
    if (channel?.blockVideos === true) kinds.push(text('textVideo'));
    if (channel?.blockAudios === true) kinds.push(text('textAudio'));
    if (kinds.length > 0) return `${text('tooltipMessageWhatsapp').trimEnd()} ${kinds.join(', ')}`;
    return text('textToolTipInformationMessageMercadoLibre');
  }
  if (conversation.typeChannel === ChannelType.mercadolibre) return text('textToolTipInformationMessageMercadoLibre');
  return text('textToolTip');
}

export interface CopyOptions {
  senderId: string | null;
  withTags: boolean;
  now: number;
  /** A fresh message id. */
  newId: () => string;
}

/** The copies sent to every target: fresh ids, from the agent, pointing at their originals. */
export function createNewListMessage(messages: readonly Message[], options: CopyOptions): Message[] {
  return messages.map((m) => {
    const location = m.mediaType === MediaType.location;
    return new Message({
      id: options.newId(),
      sender: options.senderId,
      created: options.now,
      from: OriginType.agent,
      resendMessageId: m.id,
      content: m.content,
      postId: m.postId,
      product: m.product,
      order: m.order,
      mediaFileName: m.mediaFileName,
      buttons: m.buttons,
      resourceId: m.resourceId,
      header: m.header,
      footer: m.footer,
      buttonTitle: m.buttonTitle,
      listTitle: m.listTitle,
      title: m.title,
      richLinkDescription: m.richLinkDescription,
      richLinkUrl: m.richLinkUrl,
      richLinkType: m.richLinkType,
      media: location ? null : m.media,
      mediaType: location ? null : m.mediaType,
      tags: options.withTags ? (m.tags ?? []) : [],
      messageIsFromHistory: false,
      selected: false,
    });
  });
}

/** A device-made id: a version-4 UUID without its hyphens. */
export function deviceMessageId(uuid: string): string {
  return uuid.replace(/-/g, '');
}

/** The failure dialog's list: one bulleted name per line. */
export function failedNamesText(conversations: readonly Conversation[]): string {
  return `· ${conversations.map((c) => ConversationsUtils.getConversationName(c) ?? '').join('\n· ')}`;
}
