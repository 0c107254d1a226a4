/** The audio sources of the app: the download cache for files, expo-audio for players, timers for retries. */
import { defaultDownloadCache, displayUri } from '../../../platform/downloadCache';
import type { AudioDevicePlayer, AudioSources } from './audioPlayback';

function expoPlayer(localAddress: string): AudioDevicePlayer {
  // loaded on first use: the player module needs the native runtime
  const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
  // Status updates come about every 250 ms, so position reports reach the onStatus listeners
  // roughly four times a second.
  const player = createAudioPlayer(localAddress, { updateInterval: 250 });
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    // A player made with createAudioPlayer is not freed on its own, so whoever created it must
    // call release when done with it.
    release: () => player.remove(),
    onStatus: (listener) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        listener({ currentTime: status.currentTime, duration: status.duration, playing: status.playing, didJustFinish: status.didJustFinish }),
      );
      return () => subscription.remove();
    },
  };
}

export const appAudioSources: AudioSources = {
  // A file that is not in the cache gives null, which lets the caller tell a miss from a usable
  // address.
  async cached(address) {
    const cache = await defaultDownloadCache();
    const file = await cache.getFileFromCache(address);
    return file ? displayUri(file, (f) => cache.read(f)) : null;
  },
  async download(address) {
    const cache = await defaultDownloadCache();
    const file = await cache.downloadFile(address);
    return displayUri(file, (f) => cache.read(f));
  },
  createPlayer: expoPlayer,
  // Hands back a cancel function instead of the timer itself; calling it after the work has run
  // does nothing.
  schedule(work, millis) {
    const timer = setTimeout(work, millis);
    return () => clearTimeout(timer);
  },
};
