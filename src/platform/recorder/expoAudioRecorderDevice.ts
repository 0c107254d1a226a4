/**
 * The phone's recorder over expo-audio. The library records into a file of its own in the cache
 * directory; when the recording stops the file is moved to the path the voice recorder chose.
 * expo-audio has no progress events, so the recorder's status is read at the progress interval.
 */
import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { AudioRecorderDevice, RecordingContainer, RecordingFormat } from './audioRecorderDevice';

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** The expo-audio options of a voice note, for the platform the app runs on. */
export function recordingOptions(format: RecordingFormat): Partial<RecordingOptions> & Record<string, unknown> {
  const extension = format.container === 'mp4' ? '.mp4' : '.aac';
  const common = {
    extension,
    sampleRate: format.sampleRate,
    numberOfChannels: format.channels,
    bitRate: format.bitRate,
    isMeteringEnabled: false,
    directory: 'cache' as const,
  };
  if (Platform.OS === 'ios') {
    return { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM };
  }
  return {
    ...common,
    outputFormat: format.container === 'mp4' ? 'mpeg4' : 'aac_adts',
    audioEncoder: 'aac',
    audioSource: 'default',
  };
}

export class ExpoAudioRecorderDevice implements AudioRecorderDevice {
  private recorder: AudioRecorder | null = null;
  private progressIntervalMillis = 200;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<(elapsed: number) => void>();

  extensionFor(container: RecordingContainer): string {
    return container === 'mp4' ? '.mp4' : '.aac';
  }

  async temporaryDirectory(): Promise<string> {
    return withoutTrailingSlash(Paths.cache.uri);
  }

  async requestPermission(): Promise<boolean> {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  }

  async open(progressIntervalMillis: number): Promise<void> {
    this.progressIntervalMillis = progressIntervalMillis;
  }

  async configureSession(): Promise<void> {
    await setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      shouldRouteThroughEarpiece: false,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
    });
  }

  async start(format: RecordingFormat): Promise<void> {
    const RecorderClass = (AudioModule as unknown as { AudioRecorder: new (o: object) => AudioRecorder }).AudioRecorder;
    const recorder = new RecorderClass(recordingOptions(format));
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
    const uri = recorder.uri;
    if (!uri) return targetPath;
    if (uri === targetPath) return uri;
    try {
      const target = new File(targetPath);
      if (target.exists) target.delete();
      new File(uri).move(target);
      return targetPath;
    } catch {
      // the recording stays where the library wrote it
      return uri;
    }
  }

  async close(): Promise<void> {
    this.stopTimer();
    this.listeners.clear();
    const recorder = this.recorder;
    this.recorder = null;
    recorder?.release();
  }

  async exists(path: string): Promise<boolean> {
    try {
      return new File(path).exists;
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
  return new ExpoAudioRecorderDevice();
}
