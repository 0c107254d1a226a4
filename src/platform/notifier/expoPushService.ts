/** The phones' push service through expo-notifications (the device's own push token). */
import * as Notifications from 'expo-notifications';
import type { PushMessage, PushService, Unsubscribe } from './pushService';

function messageOf(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data = (content.data ?? {}) as Record<string, unknown>;
  const hasText = typeof content.title === 'string' || typeof content.body === 'string';
  return {
    messageId: notification.request.identifier,
    data,
    notification: hasText ? { title: content.title ?? '', body: content.body ?? '' } : null,
  };
}

/** A notification the app showed itself carries its push's data map as payload: that map is the data. */
function tappedMessage(response: Notifications.NotificationResponse): PushMessage {
  return messageOf(response.notification);
}

export class ExpoPushService implements PushService {
  private initialTaken = false;

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => sub.remove();
  }

  async requestPermission(): Promise<string> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false, allowCriticalAlerts: true, allowAnnouncements: true, allowCarPlay: true } as Notifications.IosNotificationPermissionsRequest,
    });
    return answer.status;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || response.notification.request.content.data?.payload !== undefined) return null;
    return tappedMessage(response);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationReceivedListener((notification) => {
      // Local notifications the app shows itself come back here too; only pushes are handed on.
      if (notification.request.trigger && (notification.request.trigger as { type?: string }).type === 'push') listener(messageOf(notification));
    });
    return () => sub.remove();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const content = response.notification.request.content;
      // Taps on the app's own notifications go to the facility's tap handler.
      if (content.data?.payload !== undefined) return;
      listener(tappedMessage(response));
    });
    return () => sub.remove();
  }
}
