import { defaultNotifier } from './defaultNotifier';
import type { NotificationFacility, PushService } from './pushService';
import { noPushService } from './pushService';
import { WebPushService } from './webPushService';
import type { WebNotifier } from './webNotifier';

let service: PushService | null = null;

/** The web export's pushes: from the local development service when the build names one, otherwise none. */
export function defaultPushService(developmentPushUrl: string | null): PushService {
  service ??= developmentPushUrl ? new WebPushService(developmentPushUrl) : noPushService;
  return service;
}

export function defaultNotificationFacility(): NotificationFacility {
  return defaultNotifier() as WebNotifier;
}
