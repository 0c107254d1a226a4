/**
 * The browser's recorder over expo-audio's web recorder (MediaRecorder). The browser decides the
 * recording format: the first of MPEG-4 audio, WebM and Ogg that it can record, and the recording's
 * file name takes that format's extension. The finished recording is the address of the browser's
 * recording data; the browser has no file system to move it into.
 */
import { AudioModule, type AudioRecorder } from 'expo-audio';
import { containerExtension, type AudioRecorderDevice, type RecordingContainer, type RecordingFormat } from './audioRecorderDevice';
import { browserRecordingFormat } from './browserRecordingFormat';
import { ExpoAudioRecorderBase } from './expoAudioRecorderBase';

export class WebAudioRecorderDevice extends ExpoAudioRecorderBase {
  extensionFor(container: RecordingContainer): string {
    return browserRecordingFormat()?.extension ?? containerExtension(container);
  }

  async temporaryDirectory(): Promise<string> {
    return 'tmp';
  }

  async configureSession(): Promise<void> {
    // the browser has no audio session to configure
  }

  async start(format: RecordingFormat): Promise<void> {
    const RecorderClass = (AudioModule as unknown as { AudioRecorderWeb: new (o: object) => AudioRecorder })
      .AudioRecorderWeb;
    const mimeType = browserRecordingFormat()?.mimeType;
    await this.record(
      new RecorderClass({
        extension: this.extensionFor(format.container),
        sampleRate: format.sampleRate,
        numberOfChannels: format.channels,
        bitRate: format.bitRate,
        isMeteringEnabled: false,
        ...(mimeType ? { mimeType } : {}),
      }),
    );
  }

  async stop(targetPath: string): Promise<string> {
    const recorder = await this.stopRecorder();
    return recorder?.uri ?? targetPath;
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
}

export function createAudioRecorderDevice(): AudioRecorderDevice {
  return new WebAudioRecorderDevice();
}
