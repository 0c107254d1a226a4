/** Before a content view opens a page, shows an alert or plays, a running voice recording stops unsent. */
import { Application } from '../../app/application';

export function stopRunningRecording(): void {
  void Application().recordAudio?.stopRecording(false).catch(() => undefined);
}
