/**
 * The services the home screen starts and releases that live below the screens: the live-event
 * client, the device's connectivity listener, the remote analytics connection and the device's push
 * and notification facilities. The app's runner installs the real live connection, connectivity and
 * analytics; until then (and in component tests) they do nothing. Push and notifications are the
 * platform's own unless a test installs its fakes.
 */
import { NEVER } from 'rxjs';
import { readBuildSettings } from '../../app/buildSettings';
import type { MyConnectivity } from '../../platform/connectivity/myConnectivity';
import type { SupervisedConnection } from './supervision/connectionSupervisor';
import { defaultNotificationFacility, defaultPushService, type NotificationFacility, type PushService } from '../../platform/notifier';

export interface HomeServices {
  /** Starts a new live-event client authorised with the token of this moment. */
  startLiveConnection(): void;
  /** Releases the live-event client: every channel unsubscribed, its streams closed, disconnected. */
  releaseLiveConnection(): void;
  /** The owner of the live-event client, as the connection's supervision watches and restarts it. */
  liveConnection(): SupervisedConnection;
  /** A new listener of the device's connectivity, released by the screen. */
  connectivity(): MyConnectivity;
  /** Closes the remote analytics connection. */
  closeAnalytics(): Promise<void> | void;
  /** The device's pushes (in development web builds, those of the local service). */
  pushService(): PushService;
  /** The device's local notifications. */
  notificationFacility(): NotificationFacility;
}

function platformPushService(): PushService {
  const settings = readBuildSettings();
  return defaultPushService(settings.buildEnvironment === 'dev' ? settings.fcmUrl : null);
}

const inactive: HomeServices = {
  startLiveConnection: () => undefined,
  releaseLiveConnection: () => undefined,
  liveConnection: () => ({ lastConnectionStream: NEVER, latestChange: () => null, connect: () => undefined }),
  connectivity: () => ({ isConnected: () => Promise.resolve(true), connectivityStream: NEVER, release: () => undefined }),
  closeAnalytics: () => undefined,
  pushService: platformPushService,
  notificationFacility: defaultNotificationFacility,
};

let current: HomeServices = inactive;

export function setHomeServices(services: Partial<HomeServices> | null): void {
  current = services ? { ...inactive, ...services } : inactive;
}

export function homeServices(): HomeServices {
  return current;
}
