/** The campaign gallery's answer as the attachments use it. */
import { GalleryTagType, type CampaignGalleryItem } from '../../../models';
import { buildSendMap, type SendMap } from '../../previews/sendMap';
import type { GalleryRequest } from './chatAttachments';

export const CAMPAIGN_GALLERY_ROUTE = 'CampaignGalleryPage';

const TAB_TAGS: Readonly<Record<number, GalleryTagType>> = { 5: GalleryTagType.list, 6: GalleryTagType.quickReply };

/**
 * The campaign gallery's result. Its stand-in answers "sendMap" (the first stored item of the tab, or of
 * the gallery, as its send map) or "text" (the first stored text item's text); the page gives its own.
 */
export function galleryResult(result: unknown, items: readonly CampaignGalleryItem[], request: GalleryRequest): SendMap | string | null {
  if (result === 'sendMap') {
    const tag = request.initialTab != null ? TAB_TAGS[request.initialTab] : undefined;
    const item = items.find((i) => (tag ? i.tag === tag : i.tag !== GalleryTagType.text)) ?? null;
    return item ? buildSendMap(item, request.channelType, '') : null;
  }
  if (result === 'text') return items.find((i) => i.tag === GalleryTagType.text)?.text ?? null;
  if (typeof result === 'string') return result;
  if (result && typeof result === 'object') return result as SendMap;
  return null;
}

