/**
 * The campaign gallery's tabs by channel, the split of its archives into audio and other files, which
 * list each tab shows, whether the tab bar is shown, and an item's name line.
 */
import { ChannelType, GalleryTagType, type CampaignGallery, type CampaignGalleryItem } from '../../models';

/** The extensions of audio files, each with its leading dot. */
export const audioExtensions: readonly string[] = ['.mp3', '.wav', '.aac', '.m4a', '.flac', '.ogg', '.wma', '.opus', '.mka', '.alac', '.shn', '.tta', '.wv', '.ape'];

export type GalleryTabKey = 'images' | 'videos' | 'audio' | 'files' | 'texts' | 'list' | 'quickReply';

export interface GalleryTab {
  key: GalleryTabKey;
  /** The text-table key of its label. */
  label: string;
}

/** The tabs in their order: files unless Instagram direct, the list and quick-reply tabs only when asked for. */
export function galleryTabs(channelType: ChannelType | null | undefined, showInteractiveTabs: boolean): GalleryTab[] {
  const tabs: GalleryTab[] = [
    { key: 'images', label: 'images' },
    { key: 'videos', label: 'videos' },
    { key: 'audio', label: 'audio' },
  ];
  if (channelType !== ChannelType.instagramDirect) tabs.push({ key: 'files', label: 'files' });
  tabs.push({ key: 'texts', label: 'texts' });
  if (showInteractiveTabs) {
    tabs.push({ key: 'list', label: channelType === ChannelType.appleBC ? 'listPicker' : 'list' });
    tabs.push({ key: 'quickReply', label: 'quickReply' });
  }
  return tabs;
}

/** The tab bar is shown unless the channel is Instagram or Mercado Libre, or there is only one label. */
export function hideTabsByChannel(channelType: ChannelType | null | undefined, labelCount: number): boolean {
  if (channelType === ChannelType.instagram || channelType === ChannelType.mercadolibre) return false;
  return labelCount > 1;
}

/** The first tab: the asked index within the tabs, else 0. */
export function initialTab(initialIndex: number | null | undefined, tabCount: number): number {
  if (initialIndex == null || initialIndex < 0 || initialIndex >= tabCount) return 0;
  return initialIndex;
}

/** The lower-case extension of a file name's last path segment, with its dot; empty when it has none. */
export function extensionOf(name: string): string {
  const segment = name.slice(name.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot).toLowerCase();
}

export interface ArchiveSplit {
  audio: CampaignGalleryItem[];
  other: CampaignGalleryItem[];
}

/** Sorts the archives by the extension of their text; archives without a text are in neither list. */
export function splitArchives(archives: readonly CampaignGalleryItem[] | null | undefined): ArchiveSplit {
  const split: ArchiveSplit = { audio: [], other: [] };
  for (const item of archives ?? []) {
    if (item.text == null || item.text === '') continue;
    if (audioExtensions.includes(extensionOf(item.text))) {
      item.tag = GalleryTagType.audio;
      split.audio.push(item);
    } else {
      split.other.push(item);
    }
  }
  return split;
}

export type CellKind = 'image' | 'video' | 'audio' | 'file' | 'list' | 'quickReply';

export interface TabContent {
  items: readonly CampaignGalleryItem[];
  /** The grid cell; none for the texts list. */
  cell: CellKind | null;
  emptyText: string;
}

/** What one tab shows of the gallery (the split made by the caller for this build). */
export function tabContent(key: GalleryTabKey, gallery: CampaignGallery | null | undefined, split: ArchiveSplit, channelType: ChannelType | null | undefined): TabContent {
  const apple = channelType === ChannelType.appleBC;
  switch (key) {
    case 'images':
      return { items: gallery?.images ?? [], cell: 'image', emptyText: 'youDoNotHaveImagesAvailable' };
    case 'videos':
      return { items: gallery?.videos ?? [], cell: 'video', emptyText: 'youDoNotHaveVideosAvailable' };
    case 'audio':
      return { items: split.audio, cell: 'audio', emptyText: 'youDoNotHaveAudioFilesAvailable' };
    case 'files':
      return { items: split.other, cell: 'file', emptyText: 'youDoNotHaveFilesAvailable' };
    case 'texts':
      return { items: gallery?.texts ?? [], cell: null, emptyText: 'youDoNotHaveTextsAvailable' };
    case 'list':
      return apple
        ? { items: gallery?.listPickers ?? [], cell: 'list', emptyText: 'youDoNotHaveListPickerAvailable' }
        : { items: gallery?.listInteractive ?? [], cell: 'list', emptyText: 'youDoNotHaveListsAvailable' };
    case 'quickReply':
      return { items: (apple ? gallery?.quickReplyABC : gallery?.quickReply) ?? [], cell: 'quickReply', emptyText: 'youDoNotHaveQuickReplyAvailable' };
  }
}

/** The name line of an item: its object key, list title or reference name. */
export function nameLine(item: CampaignGalleryItem): string {
  return item.objectKey || item.listTitle || item.referenceName || '';
}

/** "3 answers" under an icon cell with buttons; none without a button list. */
export function answersText(item: CampaignGalleryItem, answers: string): string | null {
  return item.buttons ? `${item.buttons.length} ${answers}` : null;
}
