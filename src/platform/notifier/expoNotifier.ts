/**
 * Local notifications through expo-notifications. On Android the importance channel is created on
 * first use (creating an existing channel changes nothing the user has set).
 */
import * as Notifications from 'expo-notifications';
import { currentSystem } from '../system';
import { foregroundPresentation, type PresentedRequest } from './foregroundPresentation';
import { IMPORTANCE_CHANNEL, type LocalNotification, type LocalNotifier } from './localNotifier';
import type { NotificationFacility } from './pushService';

export class ExpoNotifier implements LocalNotifier, NotificationFacility {
  private channelReady: Promise<unknown> | null = null;
  private tapSubscription: { remove(): void } | null = null;

  async createChannel(): Promise<void> {
    if (currentSystem() === 'android') await this.ensureChannel();
  }

  /**
   * Shows the app's own notifications while it is in the foreground (a push then becomes one of them,
   * or none for the conversation on screen, so the push itself is not shown) and hands each tap's
   * payload to `onTap`.
   */
  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => foregroundPresentation(notification.request as PresentedRequest),
    });
    this.tapSubscription?.remove();
    this.tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      if (typeof payload === 'string') onTap(payload);
    });
  }

  async cancelAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  }

  async show(notification: LocalNotification): Promise<void> {
    const system = currentSystem();
    if (system === 'android') await this.ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === undefined ? {} : { payload: notification.payload },
        sound: system === 'ios' ? IMPORTANCE_CHANNEL.iosSound : IMPORTANCE_CHANNEL.androidSound,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        vibrate: [0, 250, 250, 250],
        autoDismiss: true,
        sticky: false,
        ...(system === 'ios' ? { threadIdentifier: IMPORTANCE_CHANNEL.id } : {}),
      } as Notifications.NotificationContentInput,
      trigger: system === 'android' ? { channelId: IMPORTANCE_CHANNEL.id } : null,
    });
  }

  /** Creates the importance channel once (Android). */
  ensureChannel(): Promise<unknown> {
    this.channelReady ??= Notifications.setNotificationChannelAsync(IMPORTANCE_CHANNEL.id, {
      name: IMPORTANCE_CHANNEL.name,
      description: IMPORTANCE_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: IMPORTANCE_CHANNEL.androidSound,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    }).catch((error: unknown) => {
      this.channelReady = null;
      throw error;
    });
    return this.channelReady;
  }
}
