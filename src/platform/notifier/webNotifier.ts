import type { LocalNotification, LocalNotifier } from './localNotifier';
import type { NotificationFacility } from './pushService';

/**
 * The web export's notifications: the browser's own, when the page may show them; otherwise nothing
 * is shown (the page asks for the permission only in the push set-up). A click on a shown notification
 * runs the tap handler with its payload, as a tap does on the phones.
 */
export class WebNotifier implements LocalNotifier, NotificationFacility {
  private readonly shownById = new Map<number, { close(): void; onclick: (() => void) | null }>();
  private onTap: ((payload: string | null) => void) | null = null;

  async createChannel(): Promise<void> {
    // the browser has no channels
  }

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async cancelAll(): Promise<void> {
    for (const shown of this.shownById.values()) shown.close();
    this.shownById.clear();
  }

  async show(notification: LocalNotification): Promise<void> {
    const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
    if (!api || api.permission !== 'granted') return;
    this.shownById.get(notification.id)?.close();
    const shown = new api(notification.title, { body: notification.body, tag: String(notification.id), data: notification.payload });
    const payload = notification.payload ?? null;
    shown.onclick = () => {
      shown.close();
      this.shownById.delete(notification.id);
      this.onTap?.(payload);
    };
    this.shownById.set(notification.id, shown);
  }
}

interface BrowserNotificationApi {
  readonly permission: string;
  new (title: string, options: { body: string; tag: string; data?: string }): { close(): void; onclick: (() => void) | null };
}
