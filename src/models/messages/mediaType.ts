import { wireEnum } from '../wireEnum';

/** The kind of a message's content; each member's value is its wire text. */
export enum MediaType {
  document = 'DOCUMENT',
  image = 'IMAGE',
  video = 'VIDEO',
  audio = 'AUDIO',
  richlink = 'RICHLINK',
  listPicker = 'LISTPICKER',
  timePicker = 'TIMEPICKER',
  typing = 'TYPING',
  extension = 'EXTENSION',
  sticker = 'STICKER',
  location = 'LOCATION',
  interactive = 'INTERACTIVE',
  storyMention = 'STORY_MENTION',
}

export const MediaTypeExt = wireEnum<MediaType>('MediaType', MediaType);
