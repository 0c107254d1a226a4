/**
 * The message bubble's decisions: colour and side, what a long press offers, whether the forward
 * checkbox shows, the delivery icon, the Instagram story flags, the reply width, the quick-reply
 * layout and the list-picker images.
 */
import {
  ChannelType,
  GalleryTagType,
  MediaType,
  OriginType,
  StatusType,
  type Button,
  type CampaignGalleryItem,
  type Conversation,
  type Message,
} from '../../models';
import { mediaViewKind } from '../messageContent/mediaDispatch';
import { ChatColors } from './chatColors';
import { UNOFFICIAL_PROVIDERS } from './chatRules';

export function bubbleColor(from: OriginType | null | undefined): string {
  if (from === OriginType.contact) return ChatColors.contactBubble;
  if (from === OriginType.agent) return ChatColors.agentBubble;
  return ChatColors.otherBubble;
}

/** Contact messages on the left; every other origin on the right. */
export function isLeftAligned(message: Message): boolean {
  return message.from === OriginType.contact;
}

/** A message removed through an unofficial provider (red edge, removal notice). */
export function removedByUnofficialProvider(message: Message, conversation: Conversation | null | undefined): boolean {
  return message.status === StatusType.removed && (UNOFFICIAL_PROVIDERS as readonly string[]).includes(conversation?.channel?.provider ?? '');
}

const REACTIONS = ['😂', '😍', '😮', '😢', '👏', '🔥', '🎉', '💯'];

function isInstagramConversation(conversation: Conversation | null | undefined): boolean {
  const type = conversation?.typeChannel;
  return type === ChannelType.instagram || type === ChannelType.instagramDirect;
}

export interface StoryFlags {
  reaction: boolean;
  mention: boolean;
  storyReply: boolean;
}

/** Reactions, mentions and story replies; all three only in Instagram and Instagram-Direct conversations. */
export function storyFlags(message: Message, conversation: Conversation | null | undefined): StoryFlags {
  const none = { reaction: false, mention: false, storyReply: false };
  if (!conversation || !isInstagramConversation(conversation)) return none;
  const content = message.content;
  if (content != null && REACTIONS.includes(content.trim())) return { ...none, reaction: true };
  if (content != null && content.includes('story_mention')) return { ...none, mention: true };
  if (message.from === OriginType.contact && !!message.media && !!content) return { ...none, storyReply: true };
  return none;
}

export function isStoryInstagram(message: Message, conversation: Conversation | null | undefined): boolean {
  const f = storyFlags(message, conversation);
  return f.reaction || f.mention || f.storyReply;
}

/** Whether the message itself may be forwarded (the checkbox's test). */
export function forwardableMessage(message: Message, conversation: Conversation | null | undefined): boolean {
  if (message.media && (conversation?.campaign?.externalMedia ?? '').toLowerCase() === 'no') return false;
  if (message.order || message.product) return false;
  if (message.mediaType === MediaType.listPicker) return false;
  if (message.mediaType === MediaType.interactive && !message.resourceId) return false;
  if (message.template) return false;
  return !isStoryInstagram(message, conversation);
}

/** The checkbox slot shows in forward mode for forwardable messages. */
export function showCheckbox(forwardMode: boolean, message: Message, conversation: Conversation | null | undefined): boolean {
  return forwardMode && forwardableMessage(message, conversation);
}

export interface LongPressOffers {
  forward: boolean;
  reply: boolean;
  tags: boolean;
}

/** Whether the effective channel is Instagram Direct. */
export function isInstagramDirectChannel(conversation: Conversation | null | undefined): boolean {
  if (conversation?.contacts?.[0]?.isInstagramDirect === true) return true;
  return conversation?.typeChannel === ChannelType.instagramDirect;
}

function unanswered(message: Message): boolean {
  return (message.repliedBy ?? []).length === 0;
}

/** Outside Mercado Libre always; inside, only unanswered contact questions. */
export function replyAllowedForMercadoLibre(message: Message, conversation: Conversation | null | undefined): boolean {
  if (conversation?.typeChannel !== ChannelType.mercadolibre) return true;
  return message.from === OriginType.contact && unanswered(message);
}

/** What the long-press overlay offers; forward only where the forward checkbox would show. */
export function longPressOffers(
  message: Message,
  conversation: Conversation | null | undefined,
  inputs: { canForward: boolean; replyAllowed: boolean; notFromHistory: boolean },
): LongPressOffers {
  const forward = inputs.canForward && !message.richLinkUrl && forwardableMessage(message, conversation);
  const reply =
    inputs.replyAllowed &&
    !(conversation?.typeChannel === ChannelType.instagram && message.from === OriginType.agent) &&
    !isInstagramDirectChannel(conversation) &&
    replyAllowedForMercadoLibre(message, conversation) &&
    !message.template;
  return { forward, reply, tags: inputs.notFromHistory };
}

/** The Mercado Libre reply arrow beside a contact question without answers. */
export function showQuickReplyArrow(message: Message, conversation: Conversation | null | undefined, replyAllowed: boolean): boolean {
  return replyAllowed && message.from === OriginType.contact && unanswered(message) && conversation?.typeChannel === ChannelType.mercadolibre;
}

export type AckIcon = 'none' | 'empty' | 'clock' | 'check' | 'double' | 'error' | 'default';

export interface AckView {
  icon: AckIcon;
  color: string;
}

/** The delivery icon of a message. */
export function ackView(message: Message, channelType: ChannelType | null | undefined, ackFlag: boolean): AckView {
  const none: AckView = { icon: 'none', color: ChatColors.ackGrey };
  if (message.from === OriginType.contact) return none;
  const status = message.status;
  const failed = status === StatusType.rejected || status === StatusType.error;
  if (failed) return { icon: 'error', color: ChatColors.red };
  const acked = channelType === ChannelType.whatsApp || channelType === ChannelType.facebookMessenger;
  if (!acked) return none;
  if (!ackFlag) return status === StatusType.sent ? { icon: 'default', color: ChatColors.ackGrey } : none;
  switch (status) {
    case StatusType.pending:
      return { icon: 'clock', color: ChatColors.ackGrey };
    case StatusType.sent:
      return { icon: 'check', color: ChatColors.ackGrey };
    case StatusType.delivered:
      return { icon: 'double', color: ChatColors.ackGrey };
    case StatusType.viewed:
      return { icon: 'double', color: ChatColors.enable };
    case StatusType.defaultIcon:
      return { icon: 'default', color: ChatColors.ackGrey };
    case StatusType.removed:
      return { icon: 'empty', color: ChatColors.ackGrey };
    default:
      return none;
  }
}

/** A reply whose target is not among the listed messages. */
export function messageNotFound(message: Message, target: Message | null | undefined): boolean {
  return !!message.replyMessageId && !target;
}

/** 28 per distinct tag colour, at most 4 colours. */
export function tagsWidth(distinctColours: number): number {
  return 28 * Math.min(distinctColours, 4);
}

/** The width a reply adds for the target's media. */
export function mediaWidth(target: Message | null | undefined, width: number, screenWidth: number): number {
  if (!target || !target.media) return 0;
  if (target.mediaType === MediaType.image || target.mediaType === MediaType.video) return 40;
  return width < screenWidth * 0.25 ? screenWidth * 0.25 : 0;
}

/** Measures one line of text at size 14 within a maximum width. */
export type TextMeasure = (text: string, maxWidth: number) => number;

/**
 * The width of a quoted reply or story card: the largest of the reply text, the message's own width
 * and the sender line, times 1.14, plus what the target's media adds.
 */
export function replyWidth(
  message: Message,
  target: Message | null | undefined,
  screenWidth: number,
  texts: { replyText: string; senderText: string },
  measure: TextMeasure,
): number {
  if (!message.replyMessageId) return 0;
  const max = screenWidth * 0.7;
  let own: number;
  if (!message.media) own = measure(message.content ?? '', max);
  else if (message.mediaType === MediaType.document) own = measure(message.mediaFileName ?? '', max);
  else own = max;
  let w = Math.max(measure(texts.replyText, max), own, measure(texts.senderText, max));
  w *= 1.14;
  return w + mediaWidth(target, w, screenWidth);
}

/** The reply preview's column width: by the message's media kind. */
export function replyPreviewWidth(message: Message, screenWidth: number): number {
  const richLinkWithMedia = !!message.richLinkUrl && !!message.media;
  if (!message.mediaType && !richLinkWithMedia) return screenWidth * 0.74;
  if (message.mediaType === MediaType.image || message.mediaType === MediaType.location || richLinkWithMedia) return screenWidth * 0.52;
  return screenWidth * 0.63;
}

/** An interactive header that is only a media word shows no header line. */
export function showsHeader(message: Message): boolean {
  const header = message.header;
  if (!header) return false;
  if (message.mediaType === MediaType.interactive && /^(VIDEO|IMAGE|DOCUMENT)$/i.test(header)) return false;
  return true;
}

/** Rows of quick-reply buttons: one full row, a row of two, or two and a full third; more are not shown. */
export function quickReplyRows(buttons: readonly Button[]): Button[][] {
  if (buttons.length === 0) return [];
  if (buttons.length === 1) return [[buttons[0]]];
  if (buttons.length === 2) return [[buttons[0], buttons[1]]];
  return [[buttons[0], buttons[1]], [buttons[2]]];
}

/** The image of a list-picker entry: a whole-number position inside the item's images; none otherwise. */
export function listPickerImage(item: CampaignGalleryItem, identifier: string | null | undefined): string | null {
  if (identifier == null || !/^\d+$/.test(identifier.trim())) return null;
  const position = Number(identifier.trim());
  const images = item.listPickerImages ?? [];
  if (!Number.isSafeInteger(position) || position < 0 || position >= images.length) return null;
  return images[position]?.url ?? null;
}

export function isPickerItem(item: CampaignGalleryItem): boolean {
  return item.tag === GalleryTagType.picker;
}

/** What shows under the bubble. */
export type UnderBubble = 'listOpener' | 'quickRepliesABC' | 'quickReplies' | 'none';

export function underBubble(message: Message, conversation: Conversation | null | undefined): UnderBubble {
  const buttons = message.buttons ?? [];
  if (message.mediaType === MediaType.interactive) {
    if (buttons.length === 0) return 'listOpener';
    return conversation?.typeChannel === ChannelType.appleBC ? 'quickRepliesABC' : 'quickReplies';
  }
  return buttons.length > 0 ? 'quickReplies' : 'none';
}

/** The read-more limit of the message text. */
export function readMoreLimit(message: Message, conversation: Conversation | null | undefined): number {
  const abc = message.mediaType === MediaType.interactive && (message.buttons ?? []).length > 0 && conversation?.typeChannel === ChannelType.appleBC;
  return abc ? 200 : 768;
}

/** The bubble's widest extent as a share of the screen width, and its inner gap on each side. */
export const BUBBLE_MAX_WIDTH_SHARE = 0.7;
export const BUBBLE_SIDE_PADDING = 8;

/**
 * The width of the media box inside the bubble. Pictures and videos are squares at the bubble's full
 * inner width, so their box gets that width explicitly (a box sized by its content would give a
 * picture measured in percent no width at all); every other kind brings its own size (null).
 */
/**
 * Whether the bubble draws the message's media view: every message with a media address, and a
 * location or a list picker without one (their views draw from the text and the title), which would
 * otherwise be an empty bubble since their text is never shown.
 */
export function showsMediaView(message: Pick<Message, 'media' | 'mediaType'>): boolean {
  return !!message.media || message.mediaType === MediaType.location || message.mediaType === MediaType.listPicker;
}

export function mediaBoxWidth(message: Pick<Message, 'mediaType' | 'header' | 'richLinkUrl'>, screenWidth: number): number | null {
  const kind = mediaViewKind(message);
  if (kind !== 'image' && kind !== 'video') return null;
  return Math.max(0, screenWidth * BUBBLE_MAX_WIDTH_SHARE - 2 * BUBBLE_SIDE_PADDING);
}
