/*
 * Exercises the recorder life shared by the platform devices through a minimal subclass and a fake
 * recorder. Starting hands the fake to the base class, which prepares it, records and polls its
 * status on an interval; stopping or closing ends that polling. Jest's fake timers drive the
 * interval, and each test sets the elapsed time itself, so reported values do not depend on real
 * time.
 */
import type { AudioRecorder } from 'expo-audio';
import { voiceNoteFormat, type RecordingContainer, type RecordingFormat } from './audioRecorderDevice';
import { ExpoAudioRecorderBase } from './expoAudioRecorderBase';

// The microphone is the device's edge: only the permission call is taken from expo-audio here.
jest.mock('expo-audio', () => ({ requestRecordingPermissionsAsync: async () => ({ granted: true }) }));

/** A stand-in for expo-audio's recorder: records while asked, with a settable elapsed time. */
function fakeRecorder(uri: string | null = 'file:///cache/rec.aac') {
  const state = { prepared: false, isRecording: false, stopped: false, released: false, durationMillis: 0 };
  const recorder = {
    // A getter, because the base class reads this property live; a plain value would stay at false
    // after recording starts.
    get isRecording() {
      return state.isRecording;
    },
    uri,
    prepareToRecordAsync: async () => {
      state.prepared = true;
    },
    record: () => {
      state.isRecording = true;
    },
    stop: async () => {
      state.isRecording = false;
      state.stopped = true;
    },
    release: () => {
      state.released = true;
    },
    getStatus: () => ({ isRecording: state.isRecording, durationMillis: state.durationMillis }),
  };
  return { state, recorder: recorder as unknown as AudioRecorder };
}

class TestDevice extends ExpoAudioRecorderBase {
  constructor(private readonly next: AudioRecorder) {
    super();
  }
  extensionFor(_container: RecordingContainer): string {
    return '.aac';
  }
  async temporaryDirectory(): Promise<string> {
    return 'tmp';
  }
  async configureSession(): Promise<void> {}
  async start(_format: RecordingFormat): Promise<void> {
    await this.record(this.next);
  }
  async stop(targetPath: string): Promise<string> {
    // Falls back to the target path both when no recorder was started and when the recorder has no
    // address.
    return (await this.stopRecorder())?.uri ?? targetPath;
  }
  async exists(): Promise<boolean> {
    return false;
  }
}

const format = voiceNoteFormat('aac');

describe('the shared expo-audio recorder life', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('start prepares and records; progress is reported at the interval given to open while recording', async () => {
    const { state, recorder } = fakeRecorder();
    const device = new TestDevice(recorder);
    const seen: number[] = [];
    device.onProgress((elapsed) => seen.push(elapsed));
    await device.open(500);
    await device.start(format);
    expect(state.prepared).toBe(true);
    expect(device.isRecording()).toBe(true);
    state.durationMillis = 480;
    // With an interval of 500 nothing fires at 499; the next millisecond brings one report. It
    // carries 480, the duration from the recorder's status, not the time the timer has run.
    jest.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([480]);
  });

  test('stop ends the reports and the recording; a listener removed hears nothing more', async () => {
    const { state, recorder } = fakeRecorder('file:///cache/a.aac');
    const device = new TestDevice(recorder);
    const seen: number[] = [];
    const remove = device.onProgress((elapsed) => seen.push(elapsed));
    await device.open(100);
    await device.start(format);
    // Removed while the timer still runs, so the silence that follows comes from the unsubscribe
    // and not from a stopped recording.
    remove();
    jest.advanceTimersByTime(100);
    expect(seen).toEqual([]);
    // A fresh listener is needed here: without one, the silence after stop would prove nothing.
    device.onProgress((elapsed) => seen.push(elapsed));
    expect(await device.stop('tmp/b.aac')).toBe('file:///cache/a.aac');
    expect(state.stopped).toBe(true);
    expect(device.isRecording()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });

  test('stop before any start gives back the target path; close releases the recorder once', async () => {
    const { state, recorder } = fakeRecorder();
    const device = new TestDevice(recorder);
    expect(await device.requestPermission()).toBe(true);
    expect(await device.stop('tmp/none.aac')).toBe('tmp/none.aac');
    await device.start(format);
    await device.close();
    expect(state.released).toBe(true);
    // The fake itself was never stopped and still counts as recording; the device answers false
    // because close dropped its reference.
    expect(device.isRecording()).toBe(false);
    // Resets the flag so that a second release would show. The first close set the recorder to
    // null, so the second finds nothing to release.
    state.released = false;
    await device.close();
    expect(state.released).toBe(false);
  });
});
