/*
 * Maps a messaging channel to the path of its picture, filling the build flavour into paths that
 * hold a placeholder.
 */
import { ChannelType } from '../../models';
import { StringExt } from '../../utils/stringExt';

const CHANNEL_ASSETS: Readonly<Record<ChannelType, string>> = {
  [ChannelType.whatsApp]: 'assets/channel_whatsapp.svg',
  [ChannelType.facebookMessenger]: 'assets/channel_facebook.svg',
  [ChannelType.instagram]: 'assets/channel_instagram.svg',
  [ChannelType.instagramDirect]: 'assets/channel_instagram_direct.svg',
  [ChannelType.liveChat]: 'assets/channel_livechat_{{0}}.svg',
  [ChannelType.appleBC]: 'assets/channel_apple_bc.svg',
  [ChannelType.telegram]: 'assets/channel_telegram.svg',
  [ChannelType.mercadolibre]: 'assets/channel_mercadolibre.svg',
};

/** The picture asset of a channel; the LiveChat picture is named after the build's flavour identifier. */
export function channelAsset(type: ChannelType | null | undefined, flavour: string | null | undefined): string | null {
  if (type == null) return null;
  const asset = CHANNEL_ASSETS[type];
  // The table covers the declared channel types, but a value from outside them at run time finds
  // no entry and gives null instead of a broken path.
  if (!asset) return null;
  // Only the live chat path contains {{0}}; with the flavour 'karvo' it becomes
  // assets/channel_livechat_karvo.svg.
  return StringExt.format(asset, [flavour ?? '']);
}
