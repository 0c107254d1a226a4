/*
 * Builds one ExpoPushService on first use, and gives the shared notifier as the notification
 * facility.
 */
import { defaultNotifier } from './defaultNotifier';
import { ExpoPushService } from './expoPushService';
import type { ExpoNotifier } from './expoNotifier';
import type { NotificationFacility, PushService } from './pushService';

let service: PushService | null = null;

/** The phones' pushes through expo-notifications. */
export function defaultPushService(_developmentPushUrl?: string | null): PushService {
  service ??= new ExpoPushService();
  return service;
}

export function defaultNotificationFacility(): NotificationFacility {
  // The cast holds because the phones' defaultNotifier builds an ExpoNotifier.
  return defaultNotifier() as ExpoNotifier;
}
