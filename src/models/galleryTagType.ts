import { wireEnum } from './wireEnum';

/** The kind of a campaign gallery resource; each member's value is its wire text. */
export enum GalleryTagType {
  image = 'Image',
  video = 'Video',
  audio = 'Audio',
  archive = 'Archive',
  text = 'Text',
  list = 'Interactive-list',
  quickReply = 'Quick-reply',
  picker = 'Picker',
  quickReplyABC = 'Quick-reply-apple',
}

export const GalleryTagTypeExt = wireEnum<GalleryTagType>('GalleryTagType', GalleryTagType);
