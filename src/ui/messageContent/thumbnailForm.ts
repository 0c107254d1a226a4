/** What the small picture beside a quoted message shows: a picture, an icon of its kind, or nothing. */
import { MediaType, type Message } from '../../models';

export type ThumbnailIcon = 'image' | 'microphone' | 'videoCamera' | 'document' | 'locationPin';

export type ThumbnailForm =
  | { form: 'none' }
  | { form: 'picture'; picture: 'image' | 'video' | 'location' }
  /** `icon` null: an empty icon space. */
  | { form: 'icon'; icon: ThumbnailIcon | null };

/**
 * Image is absent, so an image message drawn without its picture falls to `icon: null`, the empty
 * icon space.
 */
const ICONS: Partial<Record<MediaType, ThumbnailIcon>> = {
  [MediaType.sticker]: 'image',
  [MediaType.audio]: 'microphone',
  [MediaType.video]: 'videoCamera',
  [MediaType.document]: 'document',
  [MediaType.location]: 'locationPin',
};

const PICTURE_TYPES: ReadonlySet<MediaType> = new Set([MediaType.image, MediaType.location, MediaType.video]);

/**
 * `picture` says whether a real picture is wanted: a video gives the 'video' picture when true and
 * the videoCamera icon when false. A sticker gives its icon either way.
 */
export function thumbnailForm(message: Pick<Message, 'mediaType' | 'media' | 'richLinkUrl'>, picture: boolean): ThumbnailForm {
  const type = message.mediaType ?? null;
  const media = !!message.media;
  const richLink = !!message.richLinkUrl;
  if (type === null && !media && !richLink) return { form: 'none' };
  // An untyped message with both media and a rich link shows the link's picture even when
  // `picture` is false; with just one of the two it ends as 'none'.
  const linkPicture = type === null && media && richLink;
  if ((picture && type !== null && PICTURE_TYPES.has(type)) || linkPicture) {
    if (type === MediaType.image || (media && richLink)) return { form: 'picture', picture: 'image' };
    // An untyped message cannot get here, as it has media and a link and returned above; only
    // video and location remain.
    return { form: 'picture', picture: type === MediaType.video ? 'video' : 'location' };
  }
  if (type === null) return { form: 'none' };
  return { form: 'icon', icon: ICONS[type] ?? null };
}
