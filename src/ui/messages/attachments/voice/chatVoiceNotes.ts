/**
 * Voice notes from the chat: the microphone starts a recording (one in the whole app), the check mark
 * stops it and sends it through the file preview as audio, and leaving, the background or another
 * screen of the conversation stops it without sending.
 */
import type { Subscription } from 'rxjs';
import type { ApplicationState } from '../../../../app/application';
import { LatestStream } from '../../../../blocs/base/streams';
import { STOP_AND_SEND_AUDIO, type MessagesBloc } from '../../../../blocs/messages';
import type { PickedFile } from '../../../../platform/mediaPicking/mediaPicking';
import type { RecordAudio } from '../../../../utils/recordAudio';

export const RECORD_VOICE_MESSAGE_EVENT = 'record_voice_message';
/** The elapsed time before a recording's first progress report. */
const NOT_STARTED = '00:00';

/** The recording dot's blink. */
export interface Blink {
  start(): void;
  stop(): void;
}

export interface ChatVoiceNotesDeps {
  bloc: MessagesBloc;
  recordAudio: RecordAudio;
  application: ApplicationState;
  /** The size test and preview of a file marked as audio. */
  previewAudio(file: PickedFile): Promise<void>;
  /** The reply window's minutes again. */
  calculateSessionRemainingTime(): void;
  logEvent(name: string): void;
  /** The "somethingIsWrong" / "defaultError" dialog. */
  showDefaultError(): Promise<void>;
  log(name: string, error: unknown): void;
  blink?: Blink;
}

export class ChatVoiceNotes {
  /** The elapsed-time text of the recording. */
  readonly recordingTimeSubject = new LatestStream<string>(NOT_STARTED);
  private starting = false;
  /** The recording whose stop-and-send already ran (one preview per recording). */
  private sentRecording = 0;
  private recordingNumber = 0;
  private progressRelease: (() => void) | null = null;
  private textSubscription: Subscription | null = null;

  constructor(private readonly deps: ChatVoiceNotesDeps) {}

  /** The send button's notice at the maximum duration stops and sends the recording. */
  watchMaxDuration(): void {
    if (this.textSubscription) return;
    this.textSubscription = this.deps.bloc.textStream.subscribe((text) => {
      if (text === STOP_AND_SEND_AUDIO) void this.stopAndSendMessage();
    });
  }

  /** The microphone's tap: nothing while any recording runs or starts. */
  async onMicrophone(): Promise<void> {
    const { application } = this.deps;
    if (application.recordAudio || this.starting) return;
    await this.startRecording();
  }

  async startRecording(): Promise<void> {
    const { bloc, recordAudio, application } = this.deps;
    this.starting = true;
    this.deps.blink?.start();
    this.deps.logEvent(RECORD_VOICE_MESSAGE_EVENT);
    // the two "sent_messages" events of a voice note (no conversation); no usage record is written
    bloc.saveAnalyticsSendMessage(null);
    try {
      await recordAudio.recordAudio(bloc);
    } catch (error) {
      this.starting = false;
      this.deps.log('startRecording', error);
      await this.deps.showDefaultError();
      return;
    }
    this.starting = false;
    // a refused permission leaves no recorder, so that the next tap asks again
    if (!recordAudio.recorder.isRecording()) return;
    this.recordingNumber += 1;
    application.recordAudio = recordAudio;
    // every recording starts at "00:00" (the check stays disabled for its first second)
    this.recordingTimeSubject.add(NOT_STARTED);
    this.progressRelease?.();
    this.progressRelease = recordAudio.recorder.onProgress(() => this.recordingTimeSubject.add(recordAudio.durationText));
  }

  /** The check mark and the maximum duration: stops and previews the recording, once per recording. */
  async stopAndSendMessage(): Promise<void> {
    const { recordAudio } = this.deps;
    if (!recordAudio.recorder.isRecording() || this.sentRecording === this.recordingNumber) return;
    this.sentRecording = this.recordingNumber;
    this.releaseProgress();
    await recordAudio.stopRecording(true, {
      sendAudioMessage: () => {
        const path = recordAudio.path;
        if (!path) return;
        void this.deps.previewAudio({ path, name: recordAudio.fileName ?? path.split('/').pop() ?? path });
      },
    });
  }

  /** Stops without sending (cancel, background, leaving, another screen). */
  async stopRecording(): Promise<void> {
    this.releaseProgress();
    try {
      await this.deps.recordAudio.stopRecording(false);
    } catch (error) {
      this.deps.log('stopRecording', error);
    }
    this.deps.calculateSessionRemainingTime();
  }

  /** The cancel control. */
  async cancel(): Promise<void> {
    this.releaseProgress();
    await this.deps.recordAudio.stopRecording(false).catch((error: unknown) => this.deps.log('cancelRecording', error));
  }

  private releaseProgress(): void {
    this.progressRelease?.();
    this.progressRelease = null;
  }

  dispose(): void {
    this.releaseProgress();
    this.textSubscription?.unsubscribe();
    this.textSubscription = null;
    this.deps.blink?.stop();
    this.recordingTimeSubject.close();
  }
}
