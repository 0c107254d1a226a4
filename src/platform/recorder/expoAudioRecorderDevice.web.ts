/**
 * The browser's recorder over expo-audio's web recorder (MediaRecorder). The browser decides the
 * recording format: the first of MPEG-4 audio, WebM and Ogg that it can record, and the recording's
 * file name takes that format's extension. The finished recording is the address of the browser's
 * recording data; the browser has no file system to move it into.
 */
import { AudioModule, requestRecordingPermissionsAsync, type AudioRecorder } from 'expo-audio';
import type { AudioRecorderDevice, RecordingContainer, RecordingFormat } from './audioRecorderDevice';
import { browserRecordingFormat } from './browserRecordingFormat';

export class WebAudioRecorderDevice implements AudioRecorderDevice {
  private recorder: AudioRecorder | null = null;
  private progressIntervalMillis = 200;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<(elapsed: number) => void>();

  extensionFor(container: RecordingContainer): string {
    return browserRecordingFormat()?.extension ?? (container === 'mp4' ? '.mp4' : '.aac');
  }

  async temporaryDirectory(): Promise<string> {
    return 'tmp';
  }

  async requestPermission(): Promise<boolean> {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  }

  async open(progressIntervalMillis: number): Promise<void> {
    this.progressIntervalMillis = progressIntervalMillis;
  }

  async configureSession(): Promise<void> {
    // the browser has no audio session to configure
  }

  async start(format: RecordingFormat): Promise<void> {
    const RecorderClass = (AudioModule as unknown as { AudioRecorderWeb: new (o: object) => AudioRecorder })
      .AudioRecorderWeb;
    const mimeType = browserRecordingFormat()?.mimeType;
    const recorder = new RecorderClass({
      extension: this.extensionFor(format.container),
      sampleRate: format.sampleRate,
      numberOfChannels: format.channels,
      bitRate: format.bitRate,
      isMeteringEnabled: false,
      ...(mimeType ? { mimeType } : {}),
    });
    this.recorder = recorder;
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.timer = setInterval(() => {
      const status = recorder.getStatus();
      if (!status.isRecording) return;
      for (const listener of [...this.listeners]) listener(status.durationMillis);
    }, this.progressIntervalMillis);
  }

  onProgress(listener: (elapsedMillis: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isRecording(): boolean {
    return this.recorder?.isRecording ?? false;
  }

  async stop(targetPath: string): Promise<string> {
    this.stopTimer();
    const recorder = this.recorder;
    if (!recorder) return targetPath;
    await recorder.stop();
    return recorder.uri ?? targetPath;
  }

  async close(): Promise<void> {
    this.stopTimer();
    this.listeners.clear();
    const recorder = this.recorder;
    this.recorder = null;
    recorder?.release();
  }

  async exists(path: string): Promise<boolean> {
    if (!path.startsWith('blob:')) return false;
    try {
      const response = await fetch(path);
      return response.ok;
    } catch {
      return false;
    }
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

export function createAudioRecorderDevice(): AudioRecorderDevice {
  return new WebAudioRecorderDevice();
}
