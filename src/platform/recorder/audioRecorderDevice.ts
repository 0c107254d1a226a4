/**
 * The device's audio recorder as the voice recorder uses it: microphone permission, the audio
 * session, recording into a container with progress, and where the finished recording lives.
 * `createAudioRecorderDevice` gives the platform's implementation (expo-audio); tests use
 * `FakeAudioRecorderDevice`.
 */

/** ".aac" recordings are AAC in an ADTS stream, ".mp4" recordings AAC in an MPEG-4 container. */
export type RecordingContainer = 'aac' | 'mp4';

/** The file extension, with its dot, of a recording file in the container. */
export function containerExtension(container: RecordingContainer): string {
  return container === 'mp4' ? '.mp4' : '.aac';
}

export interface RecordingFormat {
  container: RecordingContainer;
  sampleRate: number;
  channels: number;
  bitRate: number;
}

/** Voice notes: 16000 samples per second, one channel, 16000 bit/s. */
export function voiceNoteFormat(container: RecordingContainer): RecordingFormat {
  return { container, sampleRate: 16000, channels: 1, bitRate: 16000 };
}

export interface AudioRecorderDevice {
  /** The file extension, with its dot, of a recording in this container on this platform. */
  extensionFor(container: RecordingContainer): string;
  /** The platform's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Asks for the microphone permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Opens the recorder; progress events then come every `progressIntervalMillis`. */
  open(progressIntervalMillis: number): Promise<void>;
  /** Sets the audio session up for recording a voice note (play and record, speaker, voice usage). */
  configureSession(): Promise<void>;
  /** Starts recording in the given format. */
  start(format: RecordingFormat): Promise<void>;
  /** Listens to the elapsed time of the recording (milliseconds); returns the unsubscribe. */
  onProgress(listener: (elapsedMillis: number) => void): () => void;
  isRecording(): boolean;
  /**
   * Stops the recording and puts it at `targetPath` where the platform has files; returns where the
   * recording now is (on the web: the address of the browser's recording).
   */
  stop(targetPath: string): Promise<string>;
  /** Releases the recorder; the next recording opens it again. */
  close(): Promise<void>;
  /** Whether a file exists at the path. */
  exists(path: string): Promise<boolean>;
}
