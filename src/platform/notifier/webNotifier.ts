import type { LocalNotification, LocalNotifier } from './localNotifier';

/**
 * The web export's notifications: the browser's own, when the page may show them; otherwise nothing
 * is shown (the page never asks for the permission by itself).
 */
export class WebNotifier implements LocalNotifier {
  private readonly shownById = new Map<number, { close(): void }>();

  async show(notification: LocalNotification): Promise<void> {
    const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
    if (!api || api.permission !== 'granted') return;
    this.shownById.get(notification.id)?.close();
    const shown = new api(notification.title, { body: notification.body, tag: String(notification.id), data: notification.payload });
    this.shownById.set(notification.id, shown);
  }
}

interface BrowserNotificationApi {
  readonly permission: string;
  new (title: string, options: { body: string; tag: string; data?: string }): { close(): void };
}
