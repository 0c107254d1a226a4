/**
 * The playable address of an audio preview. The media service keeps converted copies of its audios
 * under "audios/", named after the original with "@mp3" or "@ogg" appended: an "@ogg" copy is taken
 * back to its plain original first, then iOS plays the "@mp3" copy of a remote audio. The address
 * moves under "audios/" at most once and carries at most one suffix.
 */
import type { SystemKind } from '../../platform/system';
import { moveBack, moveUnderAudios } from '../messageContent/audio/audioAddress';

/** The media service's address with exactly one closing "/". */
export function mediaPrefixOf(mediaUrl: string): string {
  return mediaUrl.replace(/\/+$/, '') + '/';
}

export interface PreviewAudioAddressInput {
  url: string;
  isRemote: boolean;
  system: SystemKind;
  mediaUrl: string;
}

export function previewAudioAddress({ url, isRemote, system, mediaUrl }: PreviewAudioAddressInput): string {
  const prefix = mediaPrefixOf(mediaUrl);
  let address = url;
  if (address.endsWith('@ogg')) address = moveBack(address.slice(0, -'@ogg'.length), prefix);
  if (system === 'ios' && isRemote) {
    address = moveUnderAudios(address, prefix);
    if (!address.endsWith('@mp3')) address += '@mp3';
  }
  return address;
}
