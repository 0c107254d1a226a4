/**
 * The composer's rules: the channel whose text limit applies, the longest text, the red counter, the
 * formatter that refuses text beyond the limit, the send button's look and tap, the reply id, the
 * shortcut rows and the lock card's action. Lengths are JavaScript string lengths (UTF-16 units).
 */
import { ChannelType, GalleryTagType, OriginType, type CampaignGalleryItem, type Conversation, type Message } from '../../../models';
import { ConversationsUtils } from '../../../utils/conversationsUtils';
import { isMessage, type ChatListItem } from '../../../blocs/messages';

/** The unofficial WhatsApp providers, whose channels keep the WhatsApp limit. */
const UNOFFICIAL_PROVIDERS = ['nwapp', 'rocka'];

/** A raw text longer than this may show the counter. */
export const COUNTER_MIN_RAW_LENGTH = 499;

/** The channel whose text limit applies to the conversation; null means the default limit. */
export function limitChannel(conversation: Conversation | null | undefined): ChannelType | null {
  if (!conversation) return null;
  if (conversation.contacts?.[0]?.isInstagramDirect === true) return ChannelType.instagramDirect;
  const provider = conversation.channel?.provider ?? null;
  if (conversation.typeChannel === ChannelType.whatsApp && !UNOFFICIAL_PROVIDERS.includes(provider ?? '')) return null;
  return conversation.typeChannel ?? null;
}

/** The longest text the composer accepts for the conversation (1025 when no channel applies). */
export function composerMaxLength(conversation: Conversation | null | undefined): number {
  return ConversationsUtils.getMaxCharactersLength(limitChannel(conversation));
}

export function withoutCarriageReturns(text: string): string {
  return text.replace(/\r/g, '');
}

/** The counter's length (carriage returns left out) and whether it shows. */
export function counterState(text: string, conversation: Conversation | null | undefined): { length: number; visible: boolean } {
  const length = withoutCarriageReturns(text).length;
  const visible = text.length > COUNTER_MIN_RAW_LENGTH && ConversationsUtils.showLimit(limitChannel(conversation), length);
  return { length, visible };
}

/** The field's formatter: a text beyond the maximum is refused (the previous text stays). */
export function limitFormatter(max: number, onRefused?: () => void): (previous: string, next: string) => string {
  return (previous, next) => {
    if (next.length <= max) return next;
    onRefused?.();
    return previous;
  };
}

/** The text a send takes from the field: trimmed, without carriage returns. */
export function textToSend(text: string): string {
  return withoutCarriageReturns(text.trim());
}

// ---- send button --------------------------------------------------------------------------------

export type SendButtonIcon = 'send' | 'microphone' | 'check';
export type SendButtonTap = 'send' | 'startRecording' | 'disabled' | 'stopAndSend';

export interface SendButtonInput {
  conversation: Conversation | null | undefined;
  text: string;
  recording: boolean;
  /** The recorder is recording (the button shows the check mark). */
  recorderRecording: boolean;
  /** The elapsed time of the voice note, "00:00" before it starts. */
  elapsed: string;
  /** The build's flavour is the product's own ("karvo"). */
  productFlavour: boolean;
}

export interface SendButtonState {
  voiceCapable: boolean;
  icon: SendButtonIcon;
  /** The button is in the enabled colour (else the theme's colour). */
  highlighted: boolean;
  tap: SendButtonTap;
}

/** Voice notes are possible on every channel but Mercado Libre, and on Instagram only when the contact says whether it is direct. */
export function isVoiceCapable(conversation: Conversation | null | undefined): boolean {
  if (!conversation || conversation.typeChannel === ChannelType.mercadolibre) return false;
  if (conversation.typeChannel !== ChannelType.instagram) return true;
  const flag = conversation.contacts?.[0]?.isInstagramDirect;
  return flag === true || flag === false;
}

export function sendButtonState(input: SendButtonInput): SendButtonState {
  const hasText = input.text !== '';
  if (!isVoiceCapable(input.conversation)) {
    return { voiceCapable: false, icon: 'send', highlighted: hasText && input.productFlavour, tap: 'send' };
  }
  const voiceNotes = input.conversation?.campaign?.sendVoiceNote === true;
  const icon: SendButtonIcon = input.recorderRecording ? 'check' : hasText ? 'send' : voiceNotes ? 'microphone' : 'send';
  const highlighted = (input.recording || hasText) && input.productFlavour;
  let tap: SendButtonTap;
  if (hasText) tap = 'send';
  else if (voiceNotes && !input.recorderRecording) tap = 'startRecording';
  else if (input.elapsed === '00:00') tap = 'disabled';
  else tap = 'stopAndSend';
  return { voiceCapable: true, icon, highlighted, tap };
}

// ---- reply id -----------------------------------------------------------------------------------

/**
 * The message a new one answers: the chosen target's correlation id; on Instagram comments without a
 * target, the newest message of the contact; otherwise none.
 */
export function replyMessageId(target: Message | null | undefined, channel: ChannelType | null, items: readonly ChatListItem[]): string | null {
  if (target) return quoteKey(target, channel);
  if (channel !== ChannelType.instagram) return null;
  const newest = items.find((item): item is Message => isMessage(item) && item.from === OriginType.contact);
  return newest?.id ?? null;
}

/**
 * What a reply to the message carries so that the list finds the quoted message again: its id on
 * Apple Business Chat, its correlation id elsewhere. None when it has none: the message cannot be
 * quoted, the reply preview says so, and the answer goes out as a new message.
 */
export function quoteKey(target: Message, channel: ChannelType | null): string | null {
  const key = channel === ChannelType.appleBC ? target.id : target.correlationId;
  return key == null || key === '' ? null : key;
}

// ---- shortcuts ----------------------------------------------------------------------------------

export const SHORTCUT_IDENTIFIER_LENGTH = 15;

/** "/" and the identifier, cut to its first 15 characters and "..." when longer. */
export function shortcutTitle(identifier: string | null | undefined): string {
  const id = identifier ?? '';
  return `/${id.length > SHORTCUT_IDENTIFIER_LENGTH ? `${id.slice(0, SHORTCUT_IDENTIFIER_LENGTH)}...` : id}`;
}

/** The row's second line: the object key, else the text, else nothing. */
export function shortcutSubtitle(item: CampaignGalleryItem): string | null {
  return item.objectKey || item.text || null;
}

export type ShortcutIconKind = 'image' | 'video' | 'document' | 'text' | 'bulletedList' | 'numberedList' | null;

export function shortcutIcon(tag: GalleryTagType | null | undefined): ShortcutIconKind {
  switch (tag) {
    case GalleryTagType.image:
      return 'image';
    case GalleryTagType.video:
      return 'video';
    case GalleryTagType.archive:
      return 'document';
    case GalleryTagType.text:
      return 'text';
    case GalleryTagType.list:
    case GalleryTagType.picker:
      return 'bulletedList';
    case GalleryTagType.quickReply:
    case GalleryTagType.quickReplyABC:
      return 'numberedList';
    default:
      return null;
  }
}

/** Whether the trimmed text asks for the shortcut sheet, and its filter (the text after "/"). */
export function shortcutRequest(text: string): { show: boolean; filter: string } {
  const trimmed = text.trim();
  return trimmed.startsWith('/') ? { show: true, filter: trimmed.slice(1) } : { show: false, filter: '' };
}

// ---- locked input -------------------------------------------------------------------------------

/** The lock card's action: "resume" on WhatsApp, none elsewhere. */
export function lockActionKey(conversation: Conversation | null | undefined): string | null {
  return conversation?.typeChannel === ChannelType.whatsApp ? 'resume' : null;
}

export function hasContactsRole(roles: readonly string[] | null | undefined): boolean {
  return (roles ?? []).includes('contacts');
}

/** What the template start page is given when a conversation resumes. */
export function resumeArguments(conversation: Conversation | null | undefined): { contact: unknown; campaignId: string | null; conversationId: string | null } {
  const official = conversation?.typeChannel === ChannelType.whatsApp && conversation.channel?.provider !== 'nwapp' && conversation.active === true;
  return {
    contact: conversation?.contacts?.[0] ?? null,
    campaignId: conversation?.campaignId ?? null,
    conversationId: official ? (conversation?.id ?? null) : null,
  };
}

/** The audio of a send is converted for WhatsApp, Telegram, Instagram direct contacts and Facebook Messenger. */
export function convertsAudio(conversation: Conversation | null | undefined): boolean {
  if (!conversation) return false;
  const type = conversation.typeChannel;
  return type === ChannelType.whatsApp || type === ChannelType.telegram || type === ChannelType.facebookMessenger || conversation.contacts?.[0]?.isInstagramDirect === true;
}

/** The channel a send goes out on. */
export function sendChannel(conversation: Conversation | null | undefined): ChannelType | null {
  if (conversation?.contacts?.[0]?.isInstagramDirect === true) return ChannelType.instagramDirect;
  return conversation?.typeChannel ?? null;
}

// ---- text field height --------------------------------------------------------------------------

/** The average width of a character of the field's 16-point text, for the line estimate. */
export const FIELD_GLYPH_WIDTH = 8.8;

/** The field's visible lines for a text in a field of the given inner width: 1 to 6, wrapped lines counted. */
export function fieldRows(text: string, innerWidth: number, minLines = 1, maxLines = 6): number {
  const perLine = Math.max(1, Math.floor(innerWidth / FIELD_GLYPH_WIDTH));
  const lines = text.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
  return Math.min(maxLines, Math.max(minLines, lines));
}
