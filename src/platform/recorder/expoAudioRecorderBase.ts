/**
 * What the phone's and the browser's recorders over expo-audio share: the permission request, the
 * recorder's life (prepare, record, stop, release) and the progress reports. expo-audio has no progress
 * events, so the recorder's status is read at the progress interval.
 */
import { requestRecordingPermissionsAsync, type AudioRecorder } from 'expo-audio';
import type { AudioRecorderDevice, RecordingContainer, RecordingFormat } from './audioRecorderDevice';

export abstract class ExpoAudioRecorderBase implements AudioRecorderDevice {
  private recorder: AudioRecorder | null = null;
  private progressIntervalMillis = 200;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<(elapsed: number) => void>();

  abstract extensionFor(container: RecordingContainer): string;
  abstract temporaryDirectory(): Promise<string>;
  abstract configureSession(): Promise<void>;
  abstract start(format: RecordingFormat): Promise<void>;
  abstract stop(targetPath: string): Promise<string>;
  abstract exists(path: string): Promise<boolean>;

  async requestPermission(): Promise<boolean> {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  }

  async open(progressIntervalMillis: number): Promise<void> {
    this.progressIntervalMillis = progressIntervalMillis;
  }

  onProgress(listener: (elapsedMillis: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isRecording(): boolean {
    return this.recorder?.isRecording ?? false;
  }

  async close(): Promise<void> {
    this.stopTimer();
    this.listeners.clear();
    const recorder = this.recorder;
    this.recorder = null;
    recorder?.release();
  }

  /** Makes `recorder` the current one, starts it and reports its elapsed time at the progress interval. */
  protected async record(recorder: AudioRecorder): Promise<void> {
    this.recorder = recorder;
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.timer = setInterval(() => {
      const status = recorder.getStatus();
      if (!status.isRecording) return;
      for (const listener of [...this.listeners]) listener(status.durationMillis);
    }, this.progressIntervalMillis);
  }

  /** Stops the progress reports and the current recorder; null when none was started. */
  protected async stopRecorder(): Promise<AudioRecorder | null> {
    this.stopTimer();
    const recorder = this.recorder;
    if (!recorder) return null;
    await recorder.stop();
    return recorder;
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
