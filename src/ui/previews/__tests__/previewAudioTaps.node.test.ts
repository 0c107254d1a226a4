/*
 * Drives the preview's play and seek functions against an in-memory player and checks the calls it
 * receives and the state published for each audio. Registering an address creates a ClockPlayer,
 * kept in creation order in the players list; the address is then the key for toggling, seeking
 * and reading. Statuses flow from the fake player's listener into the duration, position and
 * player state controllers, which the tests read back. The current player and recording sit on the
 * shared Application object, so both are cleared before each test.
 */
import { ReplaySubject } from 'rxjs';
import { Application } from '../../../app/application';
import type { Conversation } from '../../../models';
import { FakeAudioRecorderDevice } from '../../../platform/recorder/fakeAudioRecorderDevice';
import { AudioContentUtils } from '../../../utils/contentUtils';
import { latestOf } from '../../../utils/contentUtils/registryKey';
import { RecordAudio, type RecordingChatBloc } from '../../../utils/recordAudio';
import { audioSeek, togglePlayback, type AudioDevicePlayer, type AudioDeviceStatus, type AudioSources } from '../../messageContent/audio/audioPlayback';
import { formatDurationTimeAudio, sliderValue } from '../../messageContent/audio/audioTime';
import { managePreviewAudio } from '../previewAudio';

/** A player at the device's edge whose time moves only when the test turns its clock. */
class ClockPlayer implements AudioDevicePlayer {
  /**
   * Every command in order, so tests can compare sequences and not only the final state.
   */
  calls: string[] = [];
  private listener: ((s: AudioDeviceStatus) => void) | null = null;
  private time = 0;
  private playing = false;
  constructor(readonly source: string, readonly length: number) {}
  play() {
    this.calls.push('play');
    // Playing again from the very end starts over at zero; anywhere else it resumes.
    if (this.time >= this.length) this.time = 0;
    this.playing = true;
    this.emit(false);
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
    this.emit(false);
  }
  /**
   * Only the time changes and no status is sent, so a position read after a seek does not come
   * from this fake.
   */
  seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    this.time = seconds;
  }
  release() {
    this.calls.push('release');
  }
  onStatus(listener: (s: AudioDeviceStatus) => void) {
    // One listener at a time: a later subscription replaces the earlier one.
    this.listener = listener;
    return () => (this.listener = null);
  }
  /** Moves the clock; the audio finishes when it reaches its length. */
  tick(seconds: number) {
    // Time stands still while paused, so no status goes out either.
    if (!this.playing) return;
    // The clock stops at the length: with 3 seconds of audio at second 1, a tick of 5 gives 3, not
    // 6, and reports the finish.
    this.time = Math.min(this.length, this.time + seconds);
    if (this.time >= this.length) {
      this.playing = false;
      this.emit(true);
    } else this.emit(false);
  }
  private emit(finished: boolean) {
    this.listener?.({ currentTime: this.time, duration: this.length, playing: this.playing, didJustFinish: finished });
  }
}

class ChatBloc implements RecordingChatBloc {
  /**
   * A buffer of one hands the latest conversation to a late subscriber.
   */
  readonly conversation = new ReplaySubject<Conversation | null>(1);
  readonly recording: boolean[] = [];
  isRecording = (value: boolean) => void this.recording.push(value);
  buttonAddSink = () => undefined;
  notifyMaxDuration() {}
}

let players: ClockPlayer[];
const sources: AudioSources = {
  cached: async () => null,
  // Throwing makes a test fail if a local file ever takes the download path.
  download: async () => {
    throw new Error('a local preview downloads nothing');
  },
  createPlayer: (local) => {
    // 3602 seconds is just over an hour, which brings out the hour form of the time text; other
    // names get 3 seconds.
    const player = new ClockPlayer(local, local.includes('long') ? 3602 : 3);
    players.push(player);
    return player;
  },
  // The scheduled callback is never run, and cancelling it does nothing.
  schedule: () => () => undefined,
  log: () => undefined,
};

/**
 * A new instance on each call still reads what the playback code published, so the controllers
 * must be shared between instances.
 */
const audio = () => new AudioContentUtils();
const time = (key: string) =>
  formatDurationTimeAudio(latestOf<number>(audio().getDurationController(key)), latestOf<number | null>(audio().getPositionController(key)), latestOf(audio().getPlayerStateController(key)));
const local = (url: string) => managePreviewAudio({ url, isRemote: false, system: 'android', mediaUrl: 'http://127.0.0.1/media/' }, sources);

// Disposing drops the controllers of the previous test; without it a reused address would find its
// old player.
beforeEach(() => {
  players = [];
  audio().dispose();
  Application().audioPlayer = null;
  Application().recordAudio = null;
});

describe('the audio preview taps', () => {
  test('a play tap stops a recording in progress without sending it', async () => {
    const device = new FakeAudioRecorderDevice();
    const record = new RecordAudio(device);
    await record.recordAudio(new ChatBloc());
    Application().recordAudio = record;
    local('/tmp/picked/first.wav');
    const sent: string[] = [];
    const stop = record.stopRecording.bind(record);
    // Wraps the real stop and passes in a sender that only records, so an unwanted send shows up
    // in the list.
    record.stopRecording = (send, options) => stop(send, { sendAudioMessage: () => sent.push('sent'), ...options });

    togglePlayback('/tmp/picked/first.wav');
    // Stopping the recorder is asynchronous; this turn of the event loop lets the pending promises
    // settle before the checks.
    await new Promise((r) => setImmediate(r));

    expect(device.isRecording()).toBe(false);
    expect(device.calls).toContain('stop');
    expect(sent).toEqual([]);
    expect(Application().recordAudio).toBeNull();
    expect(players[0].calls).toEqual(['play']);
    expect(Application().audioPlayer).toBe(players[0]);
  });

  test('playing a second audio pauses the first and makes the second the app-wide player', () => {
    local('/tmp/picked/first.wav');
    local('/tmp/picked/second.wav');
    togglePlayback('/tmp/picked/first.wav');
    togglePlayback('/tmp/picked/second.wav');
    expect(players[0].calls).toEqual(['play', 'pause']);
    expect(players[1].calls).toEqual(['play']);
    expect(Application().audioPlayer).toBe(players[1]);
  });

  test('a completed audio shows its duration, the slider at the start, and replays from the start', () => {
    const key = '/tmp/picked/first.wav';
    local(key);
    togglePlayback(key);
    players[0].tick(1);
    expect(time(key)).toBe('00:01');
    // The tick overshoots the 3 second length on purpose, so the audio completes at exactly 3.
    players[0].tick(5);
    expect(latestOf(audio().getPlayerStateController(key))).toBe('completed');
    expect(time(key)).toBe('00:03');
    expect(sliderValue(latestOf(audio().getDurationController(key)), latestOf(audio().getPositionController(key)) ?? null)).toBe(0);

    togglePlayback(key);
    // The rewind has to come before play, which is why the replay reads 00:00.
    expect(players[0].calls.slice(-3)).toEqual(['pause', 'seek 0', 'play']);
    expect(latestOf(audio().getPlayerStateController(key))).toBe('playing');
    expect(time(key)).toBe('00:00');
  });

  test('dragging pauses (the text shows the duration), moves the thumb and seeks on release without playing', () => {
    const key = '/tmp/picked/first.wav';
    local(key);
    togglePlayback(key);
    players[0].tick(1);
    audioSeek.start(key);
    // The playhead is at 1 second, yet the paused text gives the whole length of 3.
    expect(time(key)).toBe('00:03');
    audioSeek.move(key, 2000);
    expect(latestOf(audio().getPositionController(key))).toBe(2000);
    // Positions are in milliseconds and the player seeks in seconds, so 2000 arrives as 2. The
    // last call being the seek proves that release does not resume playback.
    audioSeek.end(key, 2000);
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'seek 2']);
  });

  test('an hour-long audio reads h:mm:ss', () => {
    const key = '/tmp/picked/long.wav';
    local(key);
    togglePlayback(key);
    // Pausing sends a status carrying the length, and the paused text shows it: 3602 seconds is 1
    // hour, 0 minutes and 2 seconds.
    players[0].pause();
    expect(time(key)).toBe('1:00:02');
  });

  test('an empty local path loads nothing and the spinner stays', () => {
    local('');
    expect(players).toEqual([]);
    // No player was ever published under this key, which is what keeps the spinner up.
    expect(latestOf(audio().getAudioPlayerController(''))).toBeUndefined();
  });

  test('a second build of the same key reuses the loaded player', () => {
    local('/tmp/picked/first.wav');
    local('/tmp/picked/first.wav');
    expect(players).toHaveLength(1);
  });
});
