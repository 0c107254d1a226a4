/**
 * The attach bar's rules: which buttons and sheet entries a conversation offers, the size limit of a
 * file by channel, kind and picker, and which files count as audio.
 */
import { ChannelType, MediaType, type Conversation } from '../../../models';
import { MessageUtils } from '../../../utils/messageUtils';
import { lookupMimeType } from '../../../utils/mimeTypes';
import { isGroupChat } from '../actions/popupMenuRules';

export type AttachButton = 'camera' | 'gallery' | 'files' | 'tags' | 'reminder' | 'list' | 'quickReply' | 'template';

export const INTERACTIVE_PROVIDERS: readonly string[] = ['vostrik', 'whatsapp'];

function firstContact(conversation: Conversation | null | undefined) {
  return conversation?.contacts?.[0] ?? null;
}

export function isInstagramDirectConversation(conversation: Conversation | null | undefined): boolean {
  return firstContact(conversation)?.isInstagramDirect === true;
}

function interactiveProvider(conversation: Conversation | null | undefined): boolean {
  return INTERACTIVE_PROVIDERS.includes(conversation?.channel?.provider ?? '');
}

/** Instagram comments and Mercado Libre take no media from the device. */
function noDeviceMedia(conversation: Conversation | null | undefined): boolean {
  if (isInstagramDirectConversation(conversation)) return false;
  const type = conversation?.typeChannel;
  return type === ChannelType.instagram || type === ChannelType.mercadolibre;
}

/** The attach bar's buttons, in order. */
export function attachButtons(conversation: Conversation | null | undefined): AttachButton[] {
  const buttons: AttachButton[] = [];
  if (!noDeviceMedia(conversation)) buttons.push('camera');
  buttons.push('gallery');
  if (!noDeviceMedia(conversation) && !isInstagramDirectConversation(conversation)) buttons.push('files');
  buttons.push('tags');
  if (conversation?.chatId != null && !isGroupChat(conversation)) buttons.push('reminder');
  if (interactiveProvider(conversation) || conversation?.typeChannel === ChannelType.appleBC) buttons.push('list', 'quickReply');
  if (interactiveProvider(conversation) && conversation?.typeChannel === ChannelType.whatsApp) buttons.push('template');
  return buttons;
}

/** The campaign gallery shows the interactive tabs (lists, quick replies). */
export function showInteractiveTabs(conversation: Conversation | null | undefined): boolean {
  if (interactiveProvider(conversation) && conversation?.typeChannel === ChannelType.whatsApp) return true;
  return conversation?.typeChannel === ChannelType.appleBC;
}

export const AttachOptionValue = { deviceMedia: 0, campaignGallery: 1 } as const;

export interface AttachOption {
  /** A text-table key. */
  title: 'photosAndVideosFromDevice' | 'campaignGallery';
  value: 0 | 1;
}

/** The entries of the device-media sheet. */
export function attachOptionEntries(conversation: Conversation | null | undefined): AttachOption[] {
  const entries: AttachOption[] = [];
  const type = conversation?.typeChannel;
  const directKnown = firstContact(conversation)?.isInstagramDirect != null;
  const externalMedia = (conversation?.campaign?.externalMedia ?? '').toLowerCase();
  if (type !== ChannelType.mercadolibre && (type !== ChannelType.instagram || directKnown) && externalMedia !== 'no') {
    entries.push({ title: 'photosAndVideosFromDevice', value: 0 });
  }
  entries.push({ title: 'campaignGallery', value: 1 });
  return entries;
}

/** The channel type the campaign gallery is opened with from the sheet. */
export function galleryChannelType(conversation: Conversation | null | undefined): ChannelType | null {
  if (isInstagramDirectConversation(conversation)) return ChannelType.instagramDirect;
  return conversation?.typeChannel ?? null;
}

const MB = 1000000;

/**
 * The largest file, in bytes, a conversation accepts. `name` is the file's name (its kind decides);
 * without one (a batch) the limit for any other kind applies.
 */
export function maxFileSizeByChannel(conversation: Conversation | null | undefined, resourceIsFiles: boolean, name?: string | null): number {
  const kind = name ? MessageUtils.getFileType(name) : null;
  const image = kind === MediaType.image;
  if (conversation?.typeChannel === ChannelType.telegram) return image ? 50 * MB : 20 * MB;
  if (conversation?.typeChannel === ChannelType.facebookMessenger) return image ? 56 * MB : 25 * MB;
  if (isInstagramDirectConversation(conversation)) return image ? 8 * MB : 25 * MB;
  if (image) return 16 * MB;
  if (kind === MediaType.document) return 100 * MB;
  if (kind === MediaType.audio && resourceIsFiles) return 100 * MB;
  return 16 * MB;
}

export const AUDIO_EXTENSIONS: readonly string[] = ['.mp3', '.wav', '.aac', '.m4a', '.flac', '.ogg', '.wma', '.opus', '.mka', '.alac', '.shn', '.tta', '.wv', '.ape', '.oga'];

function extensionOf(name: string): string {
  const segment = name.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot).toLowerCase();
}

export function isAudioFile(name: string): boolean {
  return AUDIO_EXTENSIONS.includes(extensionOf(name));
}

/** A video is compressed before its size is tested. */
export function isVideoFile(name: string): boolean {
  return (lookupMimeType(name) ?? '').startsWith('video/');
}

/** The "largeFile" text's number: the limit in whole megabytes. */
export function limitInMegabytes(limit: number): number {
  return Math.floor(limit / MB);
}

/** The last "/"-separated segment. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? path;
}

/**
 * The file a compressed video is sent as: the compressor's output with its own name, so that its kind
 * and extension are those of the compressed file ("IMG_0001.MOV" compressed to "…/c41.mp4" goes as
 * "c41.mp4", a video). Without an output the original stays; an output without an extension in its
 * name keeps the original name.
 */
export function compressedFile(original: { path: string; name: string; size?: number | null }, compressedPath: string | null | undefined): { path: string; name: string } {
  if (!compressedPath) return { path: original.path, name: original.name };
  const name = fileNameOf(compressedPath);
  return { path: compressedPath, name: extensionOf(name) === '' ? original.name : name };
}

export const MAX_PICKED_FILES = 10;
