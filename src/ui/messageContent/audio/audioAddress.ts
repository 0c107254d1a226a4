/**
 * The address of a copy of an audio message that the device can play. The media service keeps
 * converted copies under "audios/", named after the original with "@mp3" or "@ogg" appended.
 */
import { ChannelType } from '../../../models';
import type { SystemKind } from '../../../platform/system';

const CONVERTED = 'audios/';
const SUFFIXES = ['@mp3', '@ogg'];

function hasSuffix(address: string): boolean {
  return SUFFIXES.some((s) => address.endsWith(s));
}

/** The address moved under "audios/" of the media service (unchanged when already there or elsewhere). */
export function moveUnderAudios(address: string, mediaPrefix: string): string {
  if (address.includes(mediaPrefix + CONVERTED)) return address;
  return address.replace(mediaPrefix, mediaPrefix + CONVERTED);
}

/** The address moved back out of "audios/". */
export function moveBack(address: string, mediaPrefix: string): string {
  return address.replace(mediaPrefix + CONVERTED, mediaPrefix);
}

function converted(address: string, mediaPrefix: string, suffix: string): string {
  const moved = moveUnderAudios(address, mediaPrefix);
  return hasSuffix(moved) ? moved : moved + suffix;
}

export interface AudioAddressInput {
  media: string;
  fileName: string | null | undefined;
  channelType: ChannelType | null | undefined;
  system: SystemKind;
  /** The media service's address with its closing "/". */
  mediaPrefix: string;
}

/**
 * The playable address of an audio message: iOS plays converted "@mp3" copies of Ogg files and of
 * voice notes without a file name (outside Instagram and Mercado Libre), Telegram voice notes on
 * Android play the "@ogg" copy, and files named "...mp4" play the "@mp3" copy everywhere. The address
 * moves under "audios/" at most once and carries one suffix: the first rule that applies chooses it.
 */
export function playableAudioAddress({ media, fileName, channelType, system, mediaPrefix }: AudioAddressInput): string {
  let address = media;
  const name = fileName ?? null;
  if (system === 'ios' && name?.endsWith('.ogg')) address = converted(address, mediaPrefix, '@mp3');
  if (address.endsWith('@ogg')) address = moveBack(address.replace('@ogg', ''), mediaPrefix);
  if (channelType === ChannelType.telegram && system === 'android') address = converted(address, mediaPrefix, '@ogg');
  if (system === 'ios' && channelType !== ChannelType.instagram && channelType !== ChannelType.mercadolibre && !name) {
    address = converted(address, mediaPrefix, '@mp3');
  } else if (name?.endsWith('mp4')) {
    address = converted(address, mediaPrefix, '@mp3');
  }
  return address;
}
