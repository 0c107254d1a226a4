/*
 * Runs ChatVoiceNotes with the real RecordAudio over a fake recorder device, so the guards against
 * double starts and double sends are tested together with the recorder's state. world() builds the
 * bloc as a small stub and collects previews, events, errors and flags in arrays that the tests
 * read afterwards. The running recorder is kept in the application state, which the tests share
 * and which is therefore cleared before each one.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { Application } from '../../../../app/application';
import { STOP_AND_SEND_AUDIO, type MessagesBloc } from '../../../../blocs/messages';
import { ChannelType, type Conversation } from '../../../../models';
import type { PickedFile } from '../../../../platform/mediaPicking/mediaPicking';
import { FakeAudioRecorderDevice } from '../../../../platform/recorder/fakeAudioRecorderDevice';
import { RecordAudio } from '../../../../utils/recordAudio';
import { ChatVoiceNotes, RECORD_VOICE_MESSAGE_EVENT } from './chatVoiceNotes';

function world(typeChannel: ChannelType = ChannelType.whatsApp) {
  const device = new FakeAudioRecorderDevice();
  // Replays the last conversation, so a subscriber that comes after the next() below still gets
  // it.
  const conversation = new ReplaySubject<Conversation | null>(1);
  conversation.next({ id: 'c1', typeChannel } as unknown as Conversation);
  const text = new Subject<string>();
  const flags: string[] = [];
  const bloc = {
    conversation,
    textStream: text,
    isRecording: (v: boolean) => flags.push(`recording ${v}`),
    buttonAddSink: (v: boolean) => flags.push(`buttonAdd ${v}`),
    // Closes the circle of the maximum duration: the notice goes out on textStream, where
    // watchMaxDuration listens for this very text.
    notifyMaxDuration: () => text.next(STOP_AND_SEND_AUDIO),
    saveAnalyticsSendMessage: jest.fn(),
  } as unknown as MessagesBloc;
  const previews: PickedFile[] = [];
  const events: string[] = [];
  const errors: string[] = [];
  let minutes = 0;
  // The clock is fixed so that the file name can be compared: month 2 is March in a JavaScript
  // Date, which gives voice_note_2024_03_05_09_07_00.
  const voice = new ChatVoiceNotes({
    bloc,
    recordAudio: new RecordAudio(device, () => new Date(2024, 2, 5, 9, 7, 0)),
    application: Application(),
    previewAudio: async (f) => {
      previews.push(f);
    },
    calculateSessionRemainingTime: () => (minutes += 1),
    logEvent: (name) => events.push(name),
    showDefaultError: async () => {
      errors.push('defaultError');
    },
    log: () => undefined,
  });
  // The count is returned as a function because a plain number would be copied here, while still
  // 0.
  return { device, voice, bloc, previews, events, errors, flags, minutesRecomputed: () => minutes };
}

beforeEach(() => {
  // A recorder left over from an earlier test would make onMicrophone return at once.
  Application().recordAudio = null;
});

describe('voice notes', () => {
  test.each([
    [ChannelType.instagram, '.mp4'],
    [ChannelType.facebookMessenger, '.mp4'],
    [ChannelType.whatsApp, '.aac'],
  ])('%s records into a %s file', async (channel, extension) => {
    const w = world(channel);
    await w.voice.onMicrophone();
    expect(w.device.startedFormats).toHaveLength(1);
    expect(Application().recordAudio?.path?.endsWith(extension)).toBe(true);
  });

  test('a start logs "record_voice_message" and the voice note\'s "sent_messages" analytics, without a conversation', async () => {
    const w = world();
    await w.voice.onMicrophone();
    expect(w.events).toEqual([RECORD_VOICE_MESSAGE_EVENT]);
    // One call with the single argument null: a voice note's analytics name no conversation.
    expect((w.bloc as unknown as { saveAnalyticsSendMessage: jest.Mock }).saveAnalyticsSendMessage.mock.calls).toEqual([[null]]);
    // ChatVoiceNotes sets neither flag itself; both come from RecordAudio, which is handed the
    // bloc at the start.
    expect(w.flags).toEqual(['recording true', 'buttonAdd false']);
  });

  test('a refused permission leaves no recorder, so that the next tap asks again', async () => {
    const w = world();
    w.device.permissionGranted = false;
    await w.voice.onMicrophone();
    // The application gets its recorder after isRecording() has been checked, so a refusal leaves
    // null and the next tap is not blocked.
    expect(Application().recordAudio).toBeNull();
    w.device.permissionGranted = true;
    await w.voice.onMicrophone();
    expect(w.device.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);
    expect(w.device.isRecording()).toBe(true);
    expect(Application().recordAudio).not.toBeNull();
  });

  test('a failed start leaves no recorder and shows the default error', async () => {
    const w = world();
    w.device.failOnStart = new Error('microphone busy');
    await w.voice.onMicrophone();
    expect(Application().recordAudio).toBeNull();
    expect(w.errors).toEqual(['defaultError']);
  });

  test('a second tap while a recording runs does nothing', async () => {
    const w = world();
    await w.voice.onMicrophone();
    await w.voice.onMicrophone();
    expect(w.device.startedFormats).toHaveLength(1);
  });

  test('the elapsed time follows the recorder; the check sends it through the preview as audio', async () => {
    const w = world();
    const times: string[] = [];
    w.voice.recordingTimeSubject.stream.subscribe((t) => times.push(t));
    await w.voice.onMicrophone();
    w.device.emitProgress(1200);
    await w.voice.stopAndSendMessage();
    // 1200 ms reads as "00:01". The last two texts are compared because "00:00" may come more than
    // once before the first progress report.
    expect(times.slice(-2)).toEqual(['00:00', '00:01']);
    expect(w.previews).toEqual([{ path: '/tmp/test-cache/voice_note_2024_03_05_09_07_00.aac', name: 'voice_note_2024_03_05_09_07_00.aac' }]);
    // The class does not clear this field itself; it is emptied in the course of RecordAudio's
    // stopRecording.
    expect(Application().recordAudio).toBeNull();
  });

  test('the maximum-duration notices repeated from 15:00 open one preview', async () => {
    const w = world();
    // The stub's text stream replays nothing, so the watch has to begin before the notice is sent.
    w.voice.watchMaxDuration();
    await w.voice.onMicrophone();
    w.device.emitProgress(14 * 60000 + 59000);
    expect(w.previews).toHaveLength(0);
    w.device.emitProgress(15 * 60000);
    w.device.emitProgress(15 * 60000 + 200);
    w.device.emitProgress(15 * 60000 + 400);
    // The stop and the preview are started from a stream listener that nobody awaits, so the test
    // gives them time to finish.
    await new Promise((r) => setTimeout(r, 10));
    expect(w.previews).toHaveLength(1);
  });

  test('two stop-and-sends while the recorder is still stopping open one preview', async () => {
    const w = world();
    const stop = w.device.stop.bind(w.device);
    // The slower stop keeps the device recording while the second call arrives. That call passes
    // the isRecording() test and is turned away because this recording's number is already marked
    // as sent.
    w.device.stop = async (target: string) => {
      await new Promise((r) => setTimeout(r, 5));
      return stop(target);
    };
    await w.voice.onMicrophone();
    await Promise.all([w.voice.stopAndSendMessage(), w.voice.stopAndSendMessage()]);
    expect(w.previews).toHaveLength(1);
  });

  test('cancel and stop send nothing; stop recomputes the reply window', async () => {
    const w = world();
    await w.voice.onMicrophone();
    await w.voice.cancel();
    expect(w.previews).toEqual([]);
    expect(Application().recordAudio).toBeNull();
    await w.voice.onMicrophone();
    await w.voice.stopRecording();
    expect(w.previews).toEqual([]);
    // The count is 1 although two recordings ended: stopRecording recomputes the window, cancel
    // does not.
    expect(w.minutesRecomputed()).toBe(1);
    // Nothing was sent for this recording, so it is the isRecording() test that ends this call
    // early.
    await w.voice.stopAndSendMessage();
    expect(w.previews).toEqual([]);
  });
});
