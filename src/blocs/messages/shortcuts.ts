/**
 * The "/" shortcuts of the composer: which prepared items of the campaign gallery a conversation may
 * send, by channel and provider, and the filter over their names.
 */
import { ChannelType, type CampaignGallery, type CampaignGalleryItem } from '../../models';

/** The WhatsApp providers that carry interactive lists and quick replies. */
export const INTERACTIVE_PROVIDERS: readonly string[] = ['vostrik', 'whatsapp'];

/**
 * The gallery items offered as shortcuts: images, videos and files (not on Instagram or Mercado
 * Libre), texts, Apple's list pickers and quick replies on Apple Business Chat, interactive lists and
 * quick replies on WhatsApp with an official provider. Audios are never offered.
 */
export function shortcutCandidates(
  gallery: CampaignGallery | null | undefined,
  channel: ChannelType | null | undefined,
  provider: string | null | undefined,
): CampaignGalleryItem[] {
  if (!gallery) return [];
  const items: CampaignGalleryItem[] = [];
  if (channel !== ChannelType.instagram && channel !== ChannelType.mercadolibre) {
    items.push(...(gallery.images ?? []), ...(gallery.videos ?? []), ...(gallery.archives ?? []));
  }
  items.push(...(gallery.texts ?? []));
  if (channel === ChannelType.appleBC) {
    items.push(...(gallery.listPickers ?? []), ...(gallery.quickReplyABC ?? []));
  }
  if (channel === ChannelType.whatsApp && provider != null && INTERACTIVE_PROVIDERS.includes(provider)) {
    items.push(...(gallery.listInteractive ?? []), ...(gallery.quickReply ?? []));
  }
  return items;
}

/** The candidates whose name contains the text, letter case ignored; every candidate for an empty text. */
export function filterShortcutItems(items: readonly CampaignGalleryItem[], text: string): CampaignGalleryItem[] {
  if (text === '') return [...items];
  const wanted = text.toLowerCase();
  return items.filter((item) => item.identifier != null && item.identifier.toLowerCase().includes(wanted));
}
