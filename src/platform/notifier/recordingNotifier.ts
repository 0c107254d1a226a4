import type { LocalNotification, LocalNotifier } from './localNotifier';

/** Keeps every notification it is asked to show (tests read them); can be told to fail. */
export class RecordingNotifier implements LocalNotifier {
  readonly shown: LocalNotification[] = [];
  /** When set, `show` fails with this error after recording the request. */
  failWith: Error | null = null;

  show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
