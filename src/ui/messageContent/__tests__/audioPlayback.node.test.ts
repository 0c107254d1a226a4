/*
 * Runs the audio preparation and playback functions against a real download cache and a local
 * service, with a fake player and a hand-driven scheduler standing at the device's edge.
 * `manageAudio` starts work that goes on asynchronously, so the tests wait with `settle`, which
 * also runs the retries collected in `scheduled`. What happened is then read from the registry's
 * streams, the players' recorded calls and the reported names. The registry is shared by the whole
 * process, so each test uses keys of its own and the registry is disposed after it.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import { startDevService, type DevServiceHandle } from '../../../../devservice/testing';
import { Application } from '../../../app/application';
import { NodeFileLayer } from '../../../platform/files/nodeFileLayer';
import { SqlCacheIndex } from '../../../platform/downloadCache/cacheIndex';
import { DownloadCache } from '../../../platform/downloadCache/downloadCache';
import { fetchFetcher } from '../../../platform/downloadCache/fetchers';
import { openSqlJsDriver } from '../../../platform/downloadCache/sqlJsDriver';
import { AudioContentUtils } from '../../../utils/contentUtils';
import { latestOf } from '../../../utils/contentUtils/registryKey';
import {
  AudioFailure,
  manageAudio,
  MAX_FORBIDDEN_RETRIES,
  playerOf,
  releaseAudioRow,
  retryDelay,
  togglePlayback,
  type AudioDevicePlayer,
  type AudioDeviceStatus,
  type AudioSources,
} from '../audio/audioPlayback';

/** A player at the device's edge: it records the calls and lets the test send status events. */
class FakePlayer implements AudioDevicePlayer {
  /**
   * Kept in call order and compared as a whole list, so an extra or misplaced device call fails a
   * test.
   */
  calls: string[] = [];
  private listener: ((s: AudioDeviceStatus) => void) | null = null;
  constructor(readonly source: string) {}
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  release() {
    this.calls.push('release');
  }
  onStatus(listener: (s: AudioDeviceStatus) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  /**
   * Fields left out get idle defaults. Times are in seconds, as a device reports them: `duration:
   * 2` reaches the streams as 2000 ms. Before anything has subscribed, nothing happens.
   */
  emit(status: Partial<AudioDeviceStatus>) {
    this.listener?.({ currentTime: 0, duration: 0, playing: false, didJustFinish: false, ...status });
  }
}

let service: DevServiceHandle;
let dir: string;
let index: SqlCacheIndex;
let cache: DownloadCache;
let scheduled: { work: () => void; millis: number; cancelled: boolean }[];
let players: FakePlayer[];

/**
 * The functions read `cache`, `players` and `scheduled` when called, so they work on the values
 * `beforeEach` made for the current test.
 */
function sources(): AudioSources {
  return {
    cached: async (address) => (await cache.getFileFromCache(address))?.path ?? null,
    download: async (address) => (await cache.downloadFile(address)).path,
    createPlayer: (local) => {
      const player = new FakePlayer(local);
      players.push(player);
      return player;
    },
    schedule: (work, millis) => {
      const job = { work, millis, cancelled: false };
      scheduled.push(job);
      // Cancelling only marks the job and leaves it in the list, so `settle` can skip it and a
      // test can still check that it was cancelled.
      return () => (job.cancelled = true);
    },
    log: () => undefined,
  };
}

/** Runs the scheduled retries one by one until the predicate holds or none is left. */
async function settle(until: () => boolean): Promise<void> {
  // The predicate is tested before a job is taken, so a wait for "a retry is scheduled" stops with
  // that retry still unrun. An empty list does not end the loop, as a download may still be under
  // way. After 200 turns it gives up quietly and the caller's expectations decide.
  for (let i = 0; i < 200 && !until(); i++) {
    const job = scheduled.find((j) => !j.cancelled);
    if (job) {
      // Removed before it runs, because the work may lead to the next retry being added to the
      // same list. The job's `millis` is not waited for, which keeps the tests quick.
      scheduled.splice(scheduled.indexOf(job), 1);
      job.work();
    }
    // A real timer gives file and network work the chance to finish between turns.
    await new Promise((r) => setTimeout(r, 5));
  }
}

const audio = () => new AudioContentUtils();
const loading = (key: string) => audio().getLoadingController(key).value;

beforeAll(async () => {
  service = await startDevService();
});
afterAll(async () => {
  await service?.stop();
});
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(process.env.TMPDIR ?? os.tmpdir(), 'audio-'));
  index = await SqlCacheIndex.open(await openSqlJsDriver(path.join(dir, 'cache.db')));
  cache = new DownloadCache(index, new NodeFileLayer(dir), fetchFetcher);
  scheduled = [];
  players = [];
  // The current player belongs to the whole app. One left by an earlier test would be paused by
  // the next `togglePlayback`.
  Application().audioPlayer = null;
});
afterEach(async () => {
  audio().dispose();
  // The index is closed before its folder is removed, since its database file lies inside.
  await index.close();
  await fs.rm(dir, { recursive: true, force: true });
});

describe('preparing an audio message', () => {
  test('a file refused three times is played after the retries, each retry waiting longer', async () => {
    const url = `${service.baseUrl}/media/flaky/3/voice.wav`;
    const reported: string[] = [];
    manageAudio(url, 'm-late', { ...sources(), log: (name) => reported.push(name) });
    // Loading is set before `manageAudio` returns, so it can be checked without waiting.
    expect(loading('m-late')).toBe(true);
    await settle(() => playerOf('m-late') !== null);
    expect(playerOf('m-late')).not.toBeNull();
    // the refusals while the converted copy is not ready are the expected wait: nothing is reported
    expect(reported).toEqual([]);
    expect(loading('m-late')).toBe(false);
    // The 0 is more than a placeholder: a known duration is what makes a later `manageAudio` for
    // this key return at once.
    expect(latestOf(audio().getDurationController('m-late'))).toBe(0);
    expect([1, 2, 3].map(retryDelay)).toEqual([1000, 2000, 4000]);
    // 1000 * 2 ** 9 would be 512000 ms; the cap brings it down to 5000.
    expect(retryDelay(10)).toBe(5000);
  });

  test('retries are bounded: a file that stays refused ends loading and shows the failure', async () => {
    let downloads = 0;
    const refusing = () => {
      downloads += 1;
      // The refusal is recognised by the text "statusCode: 403" inside the message, so that
      // wording has to stay for the retry path to be taken.
      return Promise.reject(new Error('HttpException: Invalid statusCode: 403, uri = x'));
    };
    const reported: string[] = [];
    manageAudio(`${service.baseUrl}/media/flaky/9/voice.wav`, 'm-refused', { ...sources(), download: refusing, log: (name) => reported.push(name) });
    await settle(() => !loading('m-refused'));
    // Attempts are numbered from 0 and retried while below 8, so attempts 0 to 8 make nine
    // downloads: the first one and eight retries.
    expect(downloads).toBe(MAX_FORBIDDEN_RETRIES + 1);
    expect(reported).toEqual(['downloadFile ERROR']);
    expect(loading('m-refused')).toBe(false);
    expect(latestOf(audio().getAudioPlayerController('m-refused'))).toBeInstanceOf(AudioFailure);
    expect(scheduled.filter((j) => !j.cancelled)).toHaveLength(0);
  });

  test('a released row stops retrying and clears its loading; shown again it prepares again and plays', async () => {
    const url = `${service.baseUrl}/media/flaky/2/voice.wav`;
    manageAudio(url, 'm-away', sources());
    await settle(() => scheduled.length > 0);
    expect(loading('m-away')).toBe(true);

    releaseAudioRow('m-away');
    expect(loading('m-away')).toBe(false);
    expect(scheduled.every((j) => j.cancelled)).toBe(true);

    // The release left neither a duration nor a loading flag behind, the two things that would
    // make this call return early.
    manageAudio(url, 'm-away', sources());
    expect(loading('m-away')).toBe(true);
    await settle(() => playerOf('m-away') !== null);
    expect(playerOf('m-away')).not.toBeNull();
    // The abandoned round made no player, so the single one comes from the second preparation.
    expect(players).toHaveLength(1);
  });

  test('a second preparation of the same row while one runs does nothing', async () => {
    const url = `${service.baseUrl}/media/seed/voice.wav`;
    manageAudio(url, 'm-once', sources());
    // This call stops at the loading flag. The third one, after the player is ready, stops at the
    // known duration instead.
    manageAudio(url, 'm-once', sources());
    await settle(() => playerOf('m-once') !== null);
    manageAudio(url, 'm-once', sources());
    expect(players).toHaveLength(1);
  });

  test('a cached copy is played without a download', async () => {
    const url = `${service.baseUrl}/media/seed/song.wav`;
    await cache.downloadFile(url);
    // Forgets the request made to fill the cache, so that the count below covers the preparation
    // alone.
    await service.control.clearRequests();
    manageAudio(url, 'm-cached', sources());
    await settle(() => playerOf('m-cached') !== null);
    expect(await service.control.requests({ path: '/media/seed/song.wav' })).toHaveLength(0);
  });

  test('a download failure other than 403 shows the failure at once', async () => {
    manageAudio(`${service.baseUrl}/media/seed/absent.wav`, 'm-absent', sources());
    await settle(() => !loading('m-absent'));
    expect(latestOf(audio().getAudioPlayerController('m-absent'))).toBeInstanceOf(AudioFailure);
    // Without the 403 text in the error no retry is scheduled, not even a cancelled one.
    expect(scheduled).toHaveLength(0);
  });
});

describe('playing', () => {
  async function ready(key: string): Promise<FakePlayer> {
    manageAudio(`${service.baseUrl}/media/seed/voice.wav`, key, sources());
    await settle(() => playerOf(key) !== null);
    return playerOf(key) as FakePlayer;
  }

  test('starting a second audio pauses the first', async () => {
    const first = await ready('a1');
    const second = await ready('a2');
    togglePlayback('a1');
    // `togglePlayback` does not write 'playing' itself; the state changes when the player reports
    // it, so the test has to send that event.
    first.emit({ playing: true, duration: 2, currentTime: 0.5 });
    expect(latestOf(audio().getPlayerStateController('a1'))).toBe('playing');
    togglePlayback('a2');
    // The pause comes from the tap on 'a2', which pauses the app's current player before taking
    // its place.
    expect(first.calls).toEqual(['play', 'pause']);
    expect(second.calls).toEqual(['play']);
    expect(Application().audioPlayer).toBe(second);
  });

  test('a tap while playing pauses; a completed audio restarts from the start', async () => {
    const player = await ready('a3');
    togglePlayback('a3');
    player.emit({ playing: true, duration: 2, currentTime: 1 });
    togglePlayback('a3');
    expect(player.calls).toEqual(['play', 'pause']);
    // On completion the position is taken from the known duration, 2 s as 2000 ms, which places
    // the slider exactly at the end.
    player.emit({ playing: false, duration: 2, currentTime: 2, didJustFinish: true });
    expect(latestOf(audio().getPositionController('a3'))).toBe(2000);
    expect(latestOf(audio().getPlayerStateController('a3'))).toBe('completed');
    // Drops the earlier calls so that the next check shows the restart alone.
    player.calls = [];
    togglePlayback('a3');
    expect(player.calls).toEqual(['pause', 'seek 0', 'play']);
  });
});
