/**
 * The agent's outgoing message as the composer builds it: a fresh id, the device's time, from the
 * agent, pending; its text, link preview, local file or gallery item; and the unique name of a file's
 * copy before it is uploaded.
 */
import { Button, MediaType, Message, OriginType, RichLinkType, StatusType, type Conversation, type RichLink } from '../../../models';
import { MessageUtils } from '../../../utils/messageUtils';

/** A version-4 UUID without its hyphens: 32 lowercase hexadecimal characters. */
export function messageIdOf(uuid: string): string {
  return uuid.replace(/-/g, '').toLowerCase();
}

export interface OutgoingFacts {
  id: string;
  conversationId: string;
  now: number;
  agentId: string | null;
  conversation: Conversation | null;
  replyMessageId: string | null;
}

export function outgoingMessage(facts: OutgoingFacts): Message {
  return new Message({
    id: facts.id,
    conversationId: facts.conversationId,
    created: facts.now,
    from: OriginType.agent,
    sender: facts.agentId,
    recipient: facts.conversation?.chatId ?? null,
    status: StatusType.pending,
    postId: facts.conversation?.postId ?? null,
    replyMessageId: facts.replyMessageId,
    messageIsFromHistory: false,
  });
}

/** Copies a loaded preview into a text message; false when the preview has no address. */
export function applyRichLink(message: Message, link: RichLink | null | undefined): boolean {
  if (!link || !link.url) return false;
  message.richLinkDescription = link.description ?? '';
  message.richLinkType = link.richLinkType ?? RichLinkType.image;
  message.richLinkUrl = link.url;
  message.title = link.title ?? '';
  message.media = link.media ?? '';
  message.mediaType = MediaType.richlink;
  return true;
}

/** The last "/"-separated segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A local file's message fields: its path, kind (given, else by its MIME type) and name. */
export function applyFile(message: Message, path: string, mediaType: MediaType | null | undefined): void {
  message.path = path;
  message.mediaType = mediaType ?? MessageUtils.getFileType(path);
  message.mediaFileName = fileNameOf(path);
}

/** The kind of a previewed file: audio when marked so, an image for ".svg", else by its MIME type (null). */
export function validateMediaType(isAudio: boolean, path: string): MediaType | null {
  if (isAudio) return MediaType.audio;
  if (path.endsWith('.svg')) return MediaType.image;
  return null;
}

/** What the gallery item preview hands back to be sent (its keys read by name; others ignored). */
export type SendMap = object;

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function mediaTypeOf(value: unknown): MediaType | null {
  return (Object.values(MediaType) as unknown[]).includes(value) ? (value as MediaType) : null;
}

/** Copies a send map's fields into a message; an absent key leaves its field empty. */
export function applySendMap(message: Message, sendMap: SendMap): void {
  const map = sendMap as Record<string, unknown>;
  message.media = textOf(map.url);
  message.mediaType = mediaTypeOf(map.mediaType);
  message.mediaFileName = textOf(map.mediaFileName);
  message.content = textOf(map.content);
  message.resourceId = textOf(map.resourceId);
  message.header = textOf(map.header);
  message.footer = textOf(map.footer);
  message.buttons = Array.isArray(map.buttons) ? map.buttons.map((b) => (b instanceof Button ? b : Button.fromJson(b))) : null;
  message.buttonTitle = textOf(map.buttonTitle);
  message.listTitle = textOf(map.listTitle);
  message.title = textOf(map.title);
}

/**
 * Whether a message's file gets a unique copy: a first send (no sync mark) of a file that is not audio.
 * A browser's object address ("blob:", "data:") is no file of a folder: it already names that one pick
 * and is uploaded as it is.
 */
export function needsUniqueCopy(message: Message): boolean {
  const path = message.path;
  if (!path || /^(blob|data):/.test(path)) return false;
  return message.mediaType !== MediaType.audio && message.pendingForSync == null;
}

/** The unique copy's path: the file name (last segment only) prefixed by a UUID and "_". */
export function uniqueCopyPath(storedPath: string, uuid: string): string {
  const at = storedPath.lastIndexOf('/');
  return `${storedPath.slice(0, at + 1)}${uuid}_${storedPath.slice(at + 1)}`;
}

/** The text after the last "." of a path (the cache's file extension). */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}
