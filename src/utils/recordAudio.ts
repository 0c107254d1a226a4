/**
 * Records one voice message into a local file for the open chat, and reports to the chat's state
 * holder: the recording flag, the attachment-buttons flag and the maximum-duration notice.
 *
 * The file name is the temporary directory, "/", "voice_note_", the local start time
 * "yyyy_MM_dd_HH_mm_ss" and the extension: ".mp4" for Instagram and Messenger conversations, ".aac"
 * for every other channel and when the channel is not known (on the web, the extension of the
 * browser's recording format). Every recording gets a fresh name.
 */
import type { Observable } from 'rxjs';
import { ChannelType, type Conversation } from '../models';
import { Application } from '../app/application';
import { latestOf } from './contentUtils/registryKey';
import { voiceNoteFormat, type AudioRecorderDevice, type RecordingContainer } from '../platform/recorder/audioRecorderDevice';

/** What the recorder uses of the chat's state holder. */
export interface RecordingChatBloc {
  /** The conversation open in the chat; replays its latest value. */
  readonly conversation: Observable<Conversation | null | undefined>;
  /** Adds to the chat's recording flag. */
  isRecording(value: boolean): void;
  /** Adds to the chat's attachment-buttons flag (true shows the buttons). */
  buttonAddSink(value: boolean): void;
  /** Tells the chat that the recording reached its maximum duration. */
  notifyMaxDuration(): void;
}

export interface RecordedFile {
  /** Where the recording is (on the web: the address of the browser's recording). */
  path: string;
  /** The file's name, with its extension. */
  name: string;
}

export const RECORDING_FILE_PREFIX = 'voice_note_';
export const PROGRESS_INTERVAL_MILLIS = 200;
/** From this many minutes of recording on, every progress event sends the maximum-duration notice. */
export const MAX_DURATION_MINUTES = 15;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local time formatted "yyyy_MM_dd_HH_mm_ss". */
export function recordingTimestamp(date: Date): string {
  return [
    String(date.getFullYear()).padStart(4, '0'),
    two(date.getMonth() + 1),
    two(date.getDate()),
    two(date.getHours()),
    two(date.getMinutes()),
    two(date.getSeconds()),
  ].join('_');
}

/** Instagram comments and Messenger take an MPEG-4 file; every other channel an AAC stream. */
export function containerForChannel(channel: ChannelType | null | undefined): RecordingContainer {
  return channel === ChannelType.instagram || channel === ChannelType.facebookMessenger ? 'mp4' : 'aac';
}

/** Minutes within the hour and seconds within the minute, two digits each: "14:59". */
export function formatDuration(elapsedMillis: number): string {
  const totalSeconds = Math.floor(Math.max(0, elapsedMillis) / 1000);
  return `${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
}

/** The platform's recorder, loaded only when a recorder is made without one (tests pass a fake). */
function platformRecorder(): AudioRecorderDevice {
  const { createAudioRecorderDevice } = require('../platform/recorder/expoAudioRecorderDevice') as {
    createAudioRecorderDevice(): AudioRecorderDevice;
  };
  return createAudioRecorderDevice();
}

export class RecordAudio {
  messagesBloc: RecordingChatBloc | null = null;
  file: RecordedFile | null = null;
  durationText = '00:00';
  private progressSubscription: (() => void) | null = null;
  private lastBaseName: string | null = null;
  private sameNameCount = 0;

  constructor(
    readonly recorder: AudioRecorderDevice = platformRecorder(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The path of the current (or last) recording. */
  get path(): string | undefined {
    return this.file?.path;
  }

  /** The file name of the current (or last) recording. */
  get fileName(): string | undefined {
    return this.file?.name;
  }

  /** Prepares a fresh file, asks for the microphone and starts recording. */
  async recordAudio(bloc: RecordingChatBloc): Promise<void> {
    this.messagesBloc = bloc;
    const directory = await this.getTemporaryDirectoryPath();
    const startedAt = this.now();
    const conversation = latestOf(bloc.conversation);
    const container = containerForChannel(conversation?.typeChannel);
    const name = this.freshName(recordingTimestamp(startedAt), this.recorder.extensionFor(container));
    this.file = { path: `${directory}/${name}`, name };

    if (!(await this.userGrantPermissions())) return;

    await this.recorder.open(PROGRESS_INTERVAL_MILLIS);
    try {
      await this.recorder.configureSession();
      await this.recorder.start(voiceNoteFormat(container));
    } catch (error) {
      await this.recorder.close().catch(() => undefined);
      throw error;
    }

    bloc.isRecording(true);
    bloc.buttonAddSink(false);

    this.progressSubscription = this.recorder.onProgress((elapsed) => this.onProgress(elapsed));

    const app = Application();
    if (app.audioPlayer) {
      app.audioPlayer.pause();
      app.audioPlayer = null;
    }
  }

  /** Stops the recording (when one runs); with `send`, runs `sendAudioMessage` if the file is there. */
  async stopRecording(send: boolean, { sendAudioMessage }: { sendAudioMessage?: () => void } = {}): Promise<void> {
    if (!this.recorder.isRecording()) return;
    this.progressSubscription?.();
    this.progressSubscription = null;
    const target = this.file?.path ?? '';
    const location = await this.recorder.stop(target);
    if (this.file && location !== this.file.path) this.file = { ...this.file, path: location };
    void this.recorder.close().catch(() => undefined);
    Application().recordAudio = null;
    this.messagesBloc?.isRecording(false);
    if (send && this.file && (await this.recorder.exists(this.file.path))) sendAudioMessage?.();
  }

  userGrantPermissions(): Promise<boolean> {
    return this.recorder.requestPermission();
  }

  getTemporaryDirectoryPath(): Promise<string> {
    return this.recorder.temporaryDirectory();
  }

  /** From 15 minutes on, tells the chat that the recording reached its maximum duration. */
  validateMaxDuration(minutes: number): void {
    if (minutes >= MAX_DURATION_MINUTES) this.messagesBloc?.notifyMaxDuration();
  }

  private onProgress(elapsedMillis: number): void {
    this.durationText = formatDuration(elapsedMillis);
    const minutes = Math.floor(Math.max(0, elapsedMillis) / 60000) % 60;
    this.validateMaxDuration(minutes);
  }

  /** A name no earlier recording of this recorder had, even within the same second. */
  private freshName(timestamp: string, extension: string): string {
    const base = `${RECORDING_FILE_PREFIX}${timestamp}`;
    if (base === this.lastBaseName) {
      this.sameNameCount += 1;
      return `${base}_${this.sameNameCount}${extension}`;
    }
    this.lastBaseName = base;
    this.sameNameCount = 0;
    return `${base}${extension}`;
  }
}
