/**
 * The audio message's player, kept in the process-wide audio registry by key (the message id, or the
 * audio's address in the previews): finding or downloading a playable copy, preparing a player for it,
 * forwarding the player's events into the key's streams, and the play control's tap. One audio plays
 * in the whole app at a time.
 *
 * Downloads refused with 403 (a converted copy not ready yet) are retried a bounded number of times
 * with growing pauses; when the row that asked is released, its retries stop and its loading flag is
 * cleared, so that the row prepares again when it is shown again.
 */
import { Application } from '../../../app/application';
import { AudioContentUtils, type AudioPlayerState, type ReleasableAudioPlayer } from '../../../utils/contentUtils';
import { crashReporter } from '../../base/crashReporter';

/** The player of one audio file, as the platform gives it (expo-audio's player fits behind `AudioDevice`). */
export interface AudioDevicePlayer extends ReleasableAudioPlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number): unknown;
  /** Calls back with every status change; returns the unsubscription. */
  onStatus(listener: (status: AudioDeviceStatus) => void): () => void;
}

export interface AudioDeviceStatus {
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  playing: boolean;
  didJustFinish: boolean;
}

/** Where playable files come from and how players are made. */
export interface AudioSources {
  /** The local address of the cached copy of the address, or null. */
  cached(address: string): Promise<string | null>;
  /** Downloads the address into the cache and gives the local address. */
  download(address: string): Promise<string>;
  createPlayer(localAddress: string): AudioDevicePlayer;
  /** Runs the work after a pause; returns its cancellation. */
  schedule(work: () => void, millis: number): () => void;
  log?(name: string, error: unknown): void;
}

/** What the row shows when preparing failed. */
export class AudioFailure implements ReleasableAudioPlayer {
  constructor(readonly error: unknown) {}
  release(): void {}
}

export const MAX_FORBIDDEN_RETRIES = 8;
/** The pause before retry n (1-based): 1 s, 2 s, 4 s, then 5 s. */
export function retryDelay(attempt: number): number {
  return Math.min(5000, 1000 * 2 ** (attempt - 1));
}

const registry = () => new AudioContentUtils();

function isOpen(subject: { closed: boolean; isStopped?: boolean }): boolean {
  return !subject.closed && !subject.isStopped;
}

function latest<T>(subject: { subscribe(next: (v: T) => void): { unsubscribe(): void } }): T | undefined {
  let value: T | undefined;
  subject.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

function put<T>(subject: { next(v: T): void; closed: boolean; isStopped?: boolean }, value: T): void {
  if (isOpen(subject)) subject.next(value);
}

const pendingRetries = new Map<string, () => void>();
/**
 * The preparation round of each key: a release or a new preparation starts a new round, and what an
 * older round finds later is dropped.
 */
const rounds = new Map<string, number>();
const roundOf = (key: string): number => rounds.get(key) ?? 0;
const nextRound = (key: string): number => {
  const round = roundOf(key) + 1;
  rounds.set(key, round);
  return round;
};

function defaultLog(name: string, error: unknown): void {
  crashReporter().recordError(error, name, { fatal: false });
}

/** The player the key holds, when it holds one that is not a failure. */
export function playerOf(key: string): AudioDevicePlayer | null {
  const value = latest<ReleasableAudioPlayer>(registry().getAudioPlayerController(key));
  return value && !(value instanceof AudioFailure) ? (value as AudioDevicePlayer) : null;
}

/** Forwards the player's events into the key's streams; completion puts the duration as position. */
export function listenAudioPlayer(player: AudioDevicePlayer, key: string): () => void {
  const audio = registry();
  let lastDuration: number | null = null;
  let lastState: AudioPlayerState | null = null;
  return player.onStatus((status) => {
    const duration = Math.round(status.duration * 1000);
    if (duration > 0 && duration !== lastDuration) {
      lastDuration = duration;
      put(audio.getDurationController(key), duration);
    }
    if (status.didJustFinish) {
      const known = latest<number>(audio.getDurationController(key));
      put(audio.getPositionController(key), known ?? duration);
      lastState = 'completed';
      put(audio.getPlayerStateController(key), 'completed');
      return;
    }
    put(audio.getPositionController(key), Math.round(status.currentTime * 1000));
    const state: AudioPlayerState = status.playing ? 'playing' : lastState === 'completed' || lastState === 'stopped' ? lastState : lastState === null ? 'stopped' : 'paused';
    if (state !== lastState) {
      lastState = state;
      put(audio.getPlayerStateController(key), state);
    }
  });
}

/** Makes and publishes the key's player for a local file; always ends with loading false. */
export function loadAudioPlayer(localAddress: string, key: string, sources: AudioSources, round = roundOf(key)): void {
  const audio = registry();
  try {
    if (round !== roundOf(key)) return;
    const player = sources.createPlayer(localAddress);
    put(audio.getPathController(key), localAddress);
    put(audio.getDurationController(key), 0);
    put(audio.getPositionController(key), 0);
    listenAudioPlayer(player, key);
    put(audio.getAudioPlayerController(key), player);
  } catch (error) {
    (sources.log ?? defaultLog)('AudioPlayerException', error);
    put(audio.getAudioPlayerController(key), new AudioFailure(error));
  } finally {
    put(audio.getLoadingController(key), false);
  }
}

function isForbidden(error: unknown): boolean {
  return String(error instanceof Error ? error.message : error).includes('statusCode: 403');
}

/**
 * Downloads the address and loads the player from the file. A 403 answer is retried after a pause,
 * at most `MAX_FORBIDDEN_RETRIES` times; any other failure, or the last refusal, ends loading and
 * shows the failure.
 */
export async function downloadAudio(address: string, key: string, sources: AudioSources, attempt = 0, round = roundOf(key)): Promise<void> {
  const audio = registry();
  try {
    const local = await sources.download(address);
    if (round !== roundOf(key)) return;
    loadAudioPlayer(local, key, sources, round);
  } catch (error) {
    if (round !== roundOf(key)) return;
    // a 403 while the converted copy is not ready is the expected wait, not a fault: only a download
    // that ends in failure is reported
    if (isForbidden(error) && attempt < MAX_FORBIDDEN_RETRIES) {
      const cancel = sources.schedule(() => {
        pendingRetries.delete(key);
        void downloadAudio(address, key, sources, attempt + 1, round);
      }, retryDelay(attempt + 1));
      pendingRetries.set(key, cancel);
      return;
    }
    (sources.log ?? defaultLog)('downloadFile ERROR', error);
    put(audio.getLoadingController(key), false);
    put(audio.getAudioPlayerController(key), new AudioFailure(error));
  }
}

/**
 * Prepares the key's player once: nothing when its duration is known or a preparation runs.
 * Returns at once; the work goes on asynchronously.
 */
export function manageAudio(address: string, key: string, sources: AudioSources): void {
  const audio = registry();
  if (latest<number>(audio.getDurationController(key)) !== undefined) return;
  if (audio.getLoadingController(key).value) return;
  const round = nextRound(key);
  put(audio.getLoadingController(key), true);
  void (async () => {
    try {
      const cached = await sources.cached(address);
      if (round !== roundOf(key)) return;
      if (cached) loadAudioPlayer(cached, key, sources, round);
      else await downloadAudio(address, key, sources, 0, round);
    } catch (error) {
      if (round !== roundOf(key)) return;
      (sources.log ?? defaultLog)('downloadFile ERROR', error);
      put(audio.getLoadingController(key), false);
      put(audio.getAudioPlayerController(key), new AudioFailure(error));
    }
  })();
}

/**
 * The row of the key is gone: a preparation still running stops (pending retries are cancelled) and
 * its loading flag is cleared, so that the row prepares again when it comes back. A prepared player
 * stays in the registry.
 */
export function releaseAudioRow(key: string): void {
  const audio = registry();
  const cancel = pendingRetries.get(key);
  if (cancel) {
    cancel();
    pendingRetries.delete(key);
  }
  if (audio.getLoadingController(key).value) {
    nextRound(key);
    put(audio.getLoadingController(key), false);
  }
}

/** Pauses the app's playing audio and makes this player the one; stops a recording without sending it. */
function makeCurrent(player: AudioDevicePlayer): void {
  const app = Application();
  void app.recordAudio?.stopRecording(false).catch(() => undefined);
  if (app.audioPlayer && app.audioPlayer !== player) {
    try {
      app.audioPlayer.pause();
    } catch {
      // a released player has nothing to pause
    }
  }
  app.audioPlayer = player;
}

function restart(player: AudioDevicePlayer, key: string): void {
  player.pause();
  void player.seekTo(0);
  put(registry().getPlayerStateController(key), 'stopped');
  player.play();
}

/** The play control's tap. */
export function togglePlayback(key: string, log: (name: string, error: unknown) => void = defaultLog): void {
  const audio = registry();
  const player = playerOf(key);
  if (!player) return;
  const position = latest<number | null>(audio.getPositionController(key)) ?? null;
  const duration = latest<number>(audio.getDurationController(key)) ?? null;
  const state = latest<AudioPlayerState>(audio.getPlayerStateController(key)) ?? null;
  makeCurrent(player);
  const atEnd = position !== null && duration !== null && position >= duration && duration > 0;
  if (state === null || state === 'stopped' || state === 'completed' || (position === null && duration === null)) {
    if (atEnd || state === 'completed') restart(player, key);
    else player.play();
    return;
  }
  if (state === 'playing') {
    player.pause();
    return;
  }
  try {
    if (atEnd) restart(player, key);
    else player.play();
  } catch (error) {
    try {
      player.pause();
      void player.seekTo(0);
    } catch {
      // nothing more to stop
    }
    log('Manage Error', error);
  }
}

/** The slider's drag: start pauses, each step moves the position, the end seeks there. */
export const audioSeek = {
  start(key: string): void {
    playerOf(key)?.pause();
  },
  move(key: string, positionMillis: number): void {
    put(registry().getPositionController(key), positionMillis);
  },
  end(key: string, positionMillis: number): void {
    void playerOf(key)?.seekTo(positionMillis / 1000);
  },
};
