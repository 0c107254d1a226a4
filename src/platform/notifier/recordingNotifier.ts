import type { LocalNotification, LocalNotifier } from './localNotifier';
import type { NotificationFacility } from './pushService';

/** Keeps every notification it is asked to show (tests read them); can be told to fail. */
export class RecordingNotifier implements LocalNotifier, NotificationFacility {
  readonly shown: LocalNotification[] = [];
  cancelled = 0;
  channels = 0;
  private onTap: ((payload: string | null) => void) | null = null;

  async createChannel(): Promise<void> {
    this.channels++;
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async cancelAll(): Promise<void> {
    this.cancelled++;
  }

  /** Taps the shown notification with that id. */
  tap(id: number): void {
    const shown = this.shown.find((n) => n.id === id);
    this.onTap?.(shown?.payload ?? null);
  }
  /** When set, `show` fails with this error after recording the request. */
  failWith: Error | null = null;

  show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
