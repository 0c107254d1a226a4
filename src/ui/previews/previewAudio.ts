/**
 * The load step of an audio preview, keyed by the audio's address or path in the audio registry: a
 * remote audio is found in the download cache or downloaded, a local file is played where it lies.
 * Nothing starts when the key's duration is known or a load runs; an empty local path loads nothing.
 */
import { AudioContentUtils } from '../../utils/contentUtils';
import { latestOf } from '../../utils/contentUtils/registryKey';
import { loadAudioPlayer, manageAudio, type AudioSources } from '../messageContent/audio/audioPlayback';
import { previewAudioAddress, type PreviewAudioAddressInput } from './previewAudioAddress';

export function managePreviewAudio(input: PreviewAudioAddressInput, sources: AudioSources): void {
  const key = input.url;
  const address = previewAudioAddress(input);
  if (input.isRemote) {
    manageAudio(address, key, sources);
    return;
  }
  const audio = new AudioContentUtils();
  if (latestOf<number>(audio.getDurationController(key)) !== undefined) return;
  if (audio.getLoadingController(key).value || address.length === 0) return;
  audio.getLoadingController(key).next(true);
  loadAudioPlayer(address, key, sources);
}
