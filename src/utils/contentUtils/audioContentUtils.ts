/**
 * Process-wide state of audio messages (and of the campaign gallery's audio preview), kept per
 * message id so that it outlives the message views that are rebuilt while the chat scrolls. Every
 * entry is a stream that replays its latest value, made on the first request of its key.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { completeAll, latestOf, registryEntry, type RegistryKey } from './registryKey';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** The audio player made for one audio; released when the registry is disposed. */
export interface ReleasableAudioPlayer {
  release(): unknown;
}

type Key = string | null;

export class AudioContentUtils {
  private static _singleton: AudioContentUtils | null = null;
  private static readonly _loadingControllers = new Map<Key, BehaviorSubject<boolean>>();
  private static readonly _pathControllers = new Map<Key, ReplaySubject<string>>();
  private static readonly _playerStateControllers = new Map<Key, ReplaySubject<AudioPlayerState>>();
  private static readonly _positionControllers = new Map<Key, ReplaySubject<number | null>>();
  private static readonly _audioPlayerControllers = new Map<Key, ReplaySubject<ReleasableAudioPlayer>>();
  private static readonly _durationControllers = new Map<Key, ReplaySubject<number>>();
  private static readonly _isPlayingControllers = new Map<Key, BehaviorSubject<boolean>>();

  /** Every construction returns the one registry. */
  constructor() {
    if (AudioContentUtils._singleton) return AudioContentUtils._singleton;
    AudioContentUtils._singleton = this;
  }

  /** True while the audio is being fetched or prepared (starts false). */
  getLoadingController(key: RegistryKey): BehaviorSubject<boolean> {
    return registryEntry(AudioContentUtils._loadingControllers, key, () => new BehaviorSubject(false));
  }

  /** Local path of the audio file. */
  getPathController(key: RegistryKey): ReplaySubject<string> {
    return registryEntry(AudioContentUtils._pathControllers, key, () => new ReplaySubject(1));
  }

  getPlayerStateController(key: RegistryKey): ReplaySubject<AudioPlayerState> {
    return registryEntry(AudioContentUtils._playerStateControllers, key, () => new ReplaySubject(1));
  }

  /** Playback position in milliseconds, or none. */
  getPositionController(key: RegistryKey): ReplaySubject<number | null> {
    return registryEntry(AudioContentUtils._positionControllers, key, () => new ReplaySubject(1));
  }

  getAudioPlayerController(key: RegistryKey): ReplaySubject<ReleasableAudioPlayer> {
    return registryEntry(AudioContentUtils._audioPlayerControllers, key, () => new ReplaySubject(1));
  }

  /** Length of the audio in milliseconds. */
  getDurationController(key: RegistryKey): ReplaySubject<number> {
    return registryEntry(AudioContentUtils._durationControllers, key, () => new ReplaySubject(1));
  }

  /** True while the audio plays (starts false). */
  getIsPlayingController(key: RegistryKey): BehaviorSubject<boolean> {
    return registryEntry(AudioContentUtils._isPlayingControllers, key, () => new BehaviorSubject(false));
  }

  /** Closes every stream and empties every map; players held are released (not awaited). */
  dispose(): void {
    completeAll(AudioContentUtils._durationControllers);
    for (const subject of AudioContentUtils._audioPlayerControllers.values()) {
      const player = latestOf<ReleasableAudioPlayer>(subject);
      if (player) {
        try {
          void Promise.resolve(player.release()).catch(() => undefined);
        } catch {
          // a player that fails to release is gone all the same
        }
      }
      subject.complete();
    }
    AudioContentUtils._audioPlayerControllers.clear();
    completeAll(AudioContentUtils._positionControllers);
    completeAll(AudioContentUtils._playerStateControllers);
    completeAll(AudioContentUtils._isPlayingControllers);
    completeAll(AudioContentUtils._loadingControllers);
    completeAll(AudioContentUtils._pathControllers);
  }
}
