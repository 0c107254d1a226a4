/** Which content view shows a message's media. */
import { MediaType, type Message } from '../../models';

export type MediaViewKind = 'image' | 'video' | 'location' | 'audio' | 'document' | 'listPicker' | 'richLink' | 'none';

const WIRE_NAMES = new Set<string>(Object.values(MediaType));

/** The message's media type, or for an interactive message the type its header names (exactly). */
export function effectiveMediaType(message: Pick<Message, 'mediaType' | 'header'>): MediaType | null {
  if (message.mediaType !== MediaType.interactive) return message.mediaType ?? null;
  const header = message.header;
  return header != null && WIRE_NAMES.has(header) ? (header as MediaType) : null;
}

export function mediaViewKind(message: Pick<Message, 'mediaType' | 'header' | 'richLinkUrl'>): MediaViewKind {
  const type = effectiveMediaType(message);
  if (type === MediaType.richlink || (type === null && message.richLinkUrl)) return 'richLink';
  switch (type) {
    case MediaType.image:
    case MediaType.sticker:
      return 'image';
    case MediaType.video:
      return 'video';
    case MediaType.location:
      return 'location';
    case MediaType.audio:
      return 'audio';
    case MediaType.document:
      return 'document';
    case MediaType.listPicker:
      return 'listPicker';
    default:
      return 'none';
  }
}

/** The thumbnail preset of the media service. */
export const THUMBNAIL_PRESET = '?preset=karvo_thumbnail';

export function thumbnailAddress(media: string): string {
  return `${media}${THUMBNAIL_PRESET}`;
}
