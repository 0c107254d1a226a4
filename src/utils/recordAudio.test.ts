/*
 * Drives a voice recorder through starting, progress and stopping, using a fake device, a fake
 * chat and a clock under the test's control. The device logs its calls and lets a test emit
 * progress by hand, while the chat collects the flags and notices it receives. Together they show
 * the order of the steps and what stays untouched when one is refused or fails. The recording in
 * progress and the playing audio live on the shared application object, which is cleared before
 * each test.
 */
import { ReplaySubject } from 'rxjs';
import { Application } from '../app/application';
import { ChannelType, type Conversation } from '../models';
import { FakeAudioRecorderDevice } from '../platform/recorder/fakeAudioRecorderDevice';
import { RecordAudio, formatDuration, type RecordingChatBloc } from './recordAudio';

class FakeChatBloc implements RecordingChatBloc {
  /**
   * Keeps the latest conversation for late subscribers, so the value emitted in the constructor
   * still reaches a recorder that subscribes afterwards.
   */
  readonly conversation = new ReplaySubject<Conversation | null>(1);
  readonly recordingFlags: boolean[] = [];
  readonly buttonFlags: boolean[] = [];
  maxDurationNotices = 0;

  /**
   * Leaving the argument out means no conversation has arrived yet, whereas null means one has
   * arrived without a channel type. The two cases are tested separately.
   */
  constructor(typeChannel?: ChannelType | null) {
    if (typeChannel !== undefined) this.conversation.next({ id: 'c1', typeChannel } as unknown as Conversation);
  }

  /**
   * An arrow property keeps its "this" even when the function is handed over on its own as a
   * callback.
   */
  isRecording = (value: boolean): void => {
    this.recordingFlags.push(value);
  };

  buttonAddSink = (value: boolean): void => {
    this.buttonFlags.push(value);
  };

  notifyMaxDuration(): void {
    this.maxDurationNotices += 1;
  }
}

/**
 * Set back to 0 before each test, so the first reading is 09:07:00 again and the file names
 * expected below stay fixed.
 */
let clockSeconds = 0;
/** A clock that moves one second per reading, from 2024-03-05 09:07:00 local time. */
const clock = (): Date => new Date(2024, 2, 5, 9, 7, clockSeconds++);

function newRecorder(): { device: FakeAudioRecorderDevice; record: RecordAudio } {
  const device = new FakeAudioRecorderDevice();
  return { device, record: new RecordAudio(device, clock) };
}

// Application() hands out shared state, so a recorder or player left by one test would otherwise
// be seen by the next.
beforeEach(() => {
  clockSeconds = 0;
  Application().recordAudio = null;
  Application().audioPlayer = null;
});

describe('the recording file follows the conversation channel', () => {
  // Only instagram and facebookMessenger record to ".mp4". The instagramDirect row guards against
  // treating it like instagram, and null covers a conversation without a channel type.
  test.each([
    [ChannelType.instagram, '.mp4'],
    [ChannelType.facebookMessenger, '.mp4'],
    [ChannelType.whatsApp, '.aac'],
    [ChannelType.instagramDirect, '.aac'],
    [ChannelType.telegram, '.aac'],
    [null, '.aac'],
  ])('%s gives a %s file', async (channel, extension) => {
    const { device, record } = newRecorder();
    await record.recordAudio(new FakeChatBloc(channel));
    // The name is built from the clock's first reading, each part padded to two digits: month
    // index 2 is written as 03.
    expect(record.path).toBe(`/tmp/test-cache/voice_note_2024_03_05_09_07_00${extension}`);
    expect(device.startedFormats[0]).toEqual({
      container: extension === '.mp4' ? 'mp4' : 'aac',
      sampleRate: 16000,
      channels: 1,
      bitRate: 16000,
    });
  });

  // Nothing is ever emitted here, so recordAudio must not wait for a conversation before choosing
  // the format.
  test('a chat whose conversation has not loaded still gets an ".aac" file', async () => {
    const { record } = newRecorder();
    await record.recordAudio(new FakeChatBloc());
    expect(record.path?.endsWith('.aac')).toBe(true);
  });

  test('every recording gets a fresh file name, even within the same second', async () => {
    const device = new FakeAudioRecorderDevice();
    // With the time frozen, the timestamp alone would give the same name three times, so something
    // else has to keep the names apart.
    const fixed = () => new Date(2024, 2, 5, 9, 7, 0);
    const record = new RecordAudio(device, fixed);
    const bloc = new FakeChatBloc(ChannelType.whatsApp);
    const paths: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await record.recordAudio(bloc);
      paths.push(record.path);
      // Ends the recording without sending, so the next round starts from an idle recorder.
      await record.stopRecording(false);
    }
    expect(new Set(paths).size).toBe(3);
  });
});

describe('recording', () => {
  test('starts with the flags set, the attachment buttons closed and progress every 200 ms', async () => {
    const { device, record } = newRecorder();
    const bloc = new FakeChatBloc(ChannelType.whatsApp);
    await record.recordAudio(bloc);
    // Permission comes before the device is opened, and the audio session is configured before
    // recording starts.
    expect(device.calls).toEqual(['requestPermission', 'open', 'configureSession', 'start']);
    expect(device.progressIntervalMillis).toBe(200);
    expect(bloc.recordingFlags).toEqual([true]);
    expect(bloc.buttonFlags).toEqual([false]);
  });

  test('a refused microphone starts nothing and changes no flag', async () => {
    const { device, record } = newRecorder();
    device.permissionGranted = false;
    const bloc = new FakeChatBloc(ChannelType.whatsApp);
    await record.recordAudio(bloc);
    // The single call shows that the device is not even opened after a refusal.
    expect(device.calls).toEqual(['requestPermission']);
    expect(bloc.recordingFlags).toEqual([]);
    expect(bloc.buttonFlags).toEqual([]);
  });

  // The flags change only once recording can go ahead, so a failed session leaves the chat's
  // controls as they were. The opened device is closed again before the failure reaches the
  // caller.
  test('a failing audio session ends recordAudio with that failure and sets no flag', async () => {
    const { device, record } = newRecorder();
    device.failOnSession = new Error('session busy');
    const bloc = new FakeChatBloc(ChannelType.whatsApp);
    await expect(record.recordAudio(bloc)).rejects.toThrow('session busy');
    expect(bloc.recordingFlags).toEqual([]);
    expect(device.isOpen).toBe(false);
  });

  // The player is both paused and dropped from the shared state, so nothing still refers to it as
  // the audio being played.
  test('starting while an audio plays pauses it and clears it', async () => {
    const { record } = newRecorder();
    const player = { pause: jest.fn() };
    Application().audioPlayer = player;
    await record.recordAudio(new FakeChatBloc(ChannelType.whatsApp));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(Application().audioPlayer).toBeNull();
  });
});

describe('progress and the maximum duration', () => {
  // The limit is inclusive, and the notice is not limited to one: 899,000 ms gives none, 900,000
  // ms the first and 900,200 ms a second. Whoever receives it must cope with repeats.
  test('14:59 sends no notice; 15:00 and the next event each call notifyMaxDuration', async () => {
    const { device, record } = newRecorder();
    const bloc = new FakeChatBloc(ChannelType.instagram);
    await record.recordAudio(bloc);

    device.emitProgress((14 * 60 + 59) * 1000);
    expect(record.durationText).toBe('14:59');
    expect(bloc.maxDurationNotices).toBe(0);

    device.emitProgress(15 * 60 * 1000);
    expect(record.durationText).toBe('15:00');
    expect(bloc.maxDurationNotices).toBe(1);

    device.emitProgress(15 * 60 * 1000 + 200);
    expect(bloc.maxDurationNotices).toBe(2);
  });

  // Milliseconds are cut off, not rounded, so 999 still shows 00:00. Hours are dropped, so
  // 3,600,000 ms starts again at 00:00 after 59:59.
  test.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '00:00'],
  ])('%d ms shows %s', (millis, text) => {
    expect(formatDuration(millis)).toBe(text);
  });
});

describe('stopRecording', () => {
  test('with send, stops, closes, clears the recording in progress and sends the file', async () => {
    const { device, record } = newRecorder();
    const bloc = new FakeChatBloc(ChannelType.whatsApp);
    await record.recordAudio(bloc);
    // Registered by hand so that the null checked below can be put down to stopRecording.
    Application().recordAudio = record;
    const send = jest.fn();
    await record.stopRecording(true, { sendAudioMessage: send });
    expect(device.calls.slice(-2)).toEqual(['stop', 'close']);
    expect(Application().recordAudio).toBeNull();
    expect(bloc.recordingFlags).toEqual([true, false]);
    expect(send).toHaveBeenCalledTimes(1);
    // Progress arriving after the stop, though past the limit, must no longer reach the chat.
    device.emitProgress(16 * 60 * 1000);
    expect(bloc.maxDurationNotices).toBe(0);
  });

  test('with send, after the file was removed from disk, does not send', async () => {
    const { device, record } = newRecorder();
    await record.recordAudio(new FakeChatBloc(ChannelType.whatsApp));
    // Bound to the device because the method is replaced on the next line and would lose its
    // "this" when called on its own. The wrapper deletes the file right after the real stop,
    // before the recorder decides whether to send.
    const stop = device.stop.bind(device);
    device.stop = async (target) => {
      const at = await stop(target);
      device.files.delete(at);
      return at;
    };
    const send = jest.fn();
    await record.stopRecording(true, { sendAudioMessage: send });
    expect(send).not.toHaveBeenCalled();
  });

  test('without send, the file is kept but not sent', async () => {
    const { device, record } = newRecorder();
    await record.recordAudio(new FakeChatBloc(ChannelType.whatsApp));
    const send = jest.fn();
    await record.stopRecording(false, { sendAudioMessage: send });
    expect(send).not.toHaveBeenCalled();
    expect(device.files.has(record.path as string)).toBe(true);
  });

  // An idle recorder must not clear an entry that belongs to another one, nor touch its device.
  test('while idle leaves the recording in progress untouched', async () => {
    const { device, record } = newRecorder();
    const other = new RecordAudio(new FakeAudioRecorderDevice(), clock);
    Application().recordAudio = other;
    await record.stopRecording(true, { sendAudioMessage: jest.fn() });
    expect(Application().recordAudio).toBe(other);
    expect(device.calls).toEqual([]);
  });

  // The path is taken from what stop returns, which may differ from the one asked for, while the
  // file name keeps the value chosen at the start.
  test('the path follows where the platform put the recording', async () => {
    const { device, record } = newRecorder();
    await record.recordAudio(new FakeChatBloc(ChannelType.whatsApp));
    device.stop = async () => {
      device.files.add('blob:http://127.0.0.1/abc');
      return 'blob:http://127.0.0.1/abc';
    };
    await record.stopRecording(false);
    expect(record.path).toBe('blob:http://127.0.0.1/abc');
    expect(record.fileName).toBe('voice_note_2024_03_05_09_07_00.aac');
  });
});
