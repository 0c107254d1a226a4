/**
 * The phone's recorder over expo-audio. The library records into a file of its own in the cache
 * directory; when the recording stops the file is moved to the path the voice recorder chose.
 */
import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { containerExtension, type AudioRecorderDevice, type RecordingContainer, type RecordingFormat } from './audioRecorderDevice';
import { ExpoAudioRecorderBase } from './expoAudioRecorderBase';

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** The expo-audio options of a voice note, for the platform the app runs on. */
export function recordingOptions(format: RecordingFormat): Partial<RecordingOptions> & Record<string, unknown> {
  const extension = containerExtension(format.container);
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

export class ExpoAudioRecorderDevice extends ExpoAudioRecorderBase {
  extensionFor(container: RecordingContainer): string {
    return containerExtension(container);
  }

  async temporaryDirectory(): Promise<string> {
    return withoutTrailingSlash(Paths.cache.uri);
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
    await this.record(new RecorderClass(recordingOptions(format)));
  }

  async stop(targetPath: string): Promise<string> {
    const recorder = await this.stopRecorder();
    if (!recorder) return targetPath;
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

  async exists(path: string): Promise<boolean> {
    try {
      return new File(path).exists;
    } catch {
      return false;
    }
  }
}

export function createAudioRecorderDevice(): AudioRecorderDevice {
  return new ExpoAudioRecorderDevice();
}
