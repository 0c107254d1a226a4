/** The values the preview screens are opened with. */
import type { CampaignGalleryItem, ChannelType } from '../../models';

export interface PreviewFileParams {
  path: string;
  /** The file's own name when the path does not end with it (a blob address in the web export). */
  fileName?: string | null;
  isDocument?: boolean;
  isAudio?: boolean;
  showFileName?: boolean;
  hideAppBar?: boolean;
  title?: string | null;
  /** Names the opener waiting for the result (set by `openPreviewFile`). */
  requestId?: string;
}

export interface PreviewCampaignGalleryItemParams {
  item: CampaignGalleryItem;
  channelType: ChannelType | null;
  requestId?: string;
}

export interface PreviewMediaImageParams {
  /** The shared-element tag (the message id). */
  heroId?: string | null;
  /** The message id, as the chat's image cell names it (stands for `heroId`). */
  id?: string | null;
  url: string | null;
  title?: string | null;
}

export interface PreviewMediaVideoParams {
  url: string | null;
  title?: string | null;
  /** The file name, as the chat's video cell names it (the title when no title is given). */
  fileName?: string | null;
}
