/**
 * The send map of a campaign gallery item: the fixed values from which the chat builds the outgoing
 * message, with the caption rule and the events that Send logs.
 */
import { ChannelType, GalleryTagType, MediaType, type Button, type CampaignGalleryItem } from '../../models';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';

export interface SendMap {
  url: string | null;
  mediaType: MediaType | null;
  mediaFileName: string;
  content: string;
  resourceId: string | null;
  header: string | null;
  footer: string | null;
  buttons: Button[] | null;
  buttonTitle: string | null;
  listTitle: string | null;
  title: string | null;
}

const MEDIA_TYPE_BY_TAG: Readonly<Partial<Record<GalleryTagType, MediaType>>> = {
  [GalleryTagType.image]: MediaType.image,
  [GalleryTagType.video]: MediaType.video,
  [GalleryTagType.audio]: MediaType.audio,
  [GalleryTagType.archive]: MediaType.document,
  [GalleryTagType.list]: MediaType.interactive,
  [GalleryTagType.quickReply]: MediaType.interactive,
  [GalleryTagType.picker]: MediaType.listPicker,
  [GalleryTagType.quickReplyABC]: MediaType.interactive,
};

const INTERACTIVE_TAGS: readonly GalleryTagType[] = [GalleryTagType.list, GalleryTagType.quickReply, GalleryTagType.quickReplyABC];

export function isInteractive(tag: GalleryTagType | null): boolean {
  return tag !== null && INTERACTIVE_TAGS.includes(tag);
}

/** The item's name line: its object key, else list title, else reference name, else empty. */
export function nameLine(item: Pick<CampaignGalleryItem, 'objectKey' | 'listTitle' | 'referenceName'>): string {
  return item.objectKey ?? item.listTitle ?? item.referenceName ?? '';
}

/** The caption field shows for a live chat, except for an archive. */
export function showsCaption(channelType: ChannelType | null | undefined, tag: GalleryTagType | null): boolean {
  return channelType === ChannelType.liveChat && tag !== GalleryTagType.archive;
}

/**
 * The picker's image address: the entry of `listPickerImages` at the position the received message
 * names. A position that is no decimal integer within the list gives none.
 */
export function pickerImageUrl(item: Pick<CampaignGalleryItem, 'listPickerImages' | 'receivedMessage'>): string | null {
  const identifier = item.receivedMessage?.imageIdentifier;
  if (identifier == null || !/^[0-9]+$/.test(identifier.trim())) return null;
  const position = Number(identifier.trim());
  const images = item.listPickerImages ?? [];
  return position < images.length ? (images[position]?.url ?? null) : null;
}

export function buildSendMap(item: CampaignGalleryItem, channelType: ChannelType | null | undefined, caption: string): SendMap {
  const picker = item.tag === GalleryTagType.picker;
  const trimmedCaption = showsCaption(channelType, item.tag) ? caption.trim() : '';
  let content = trimmedCaption;
  if (isInteractive(item.tag)) content = item.text ?? '';
  else if (picker && item.receivedMessage?.subtitle != null) content = item.receivedMessage.subtitle;
  return {
    url: picker ? pickerImageUrl(item) : item.url,
    mediaType: item.tag ? (MEDIA_TYPE_BY_TAG[item.tag] ?? null) : null,
    mediaFileName: nameLine(item),
    content,
    resourceId: item.id,
    header: item.header,
    footer: item.footer,
    buttons: item.buttons,
    buttonTitle: item.buttonTitle,
    listTitle: item.listTitle,
    title: item.receivedMessage ? item.receivedMessage.title : null,
  };
}

/** The wire names of the events that Send logs, in order. */
export function sendEvents(tag: GalleryTagType | null): string[] {
  const events = [AnalyticsEventExt.value(AnalyticsEvent.attachCampaign)];
  if (tag === GalleryTagType.list) events.push(AnalyticsEventExt.value(AnalyticsEvent.sendList));
  if (tag === GalleryTagType.quickReply) events.push(AnalyticsEventExt.value(AnalyticsEvent.sendQuickReply));
  return events;
}
