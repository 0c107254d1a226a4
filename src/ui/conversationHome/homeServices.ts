/**
 * The services the home screen starts and releases that live below the screens: the live-event
 * client, the device's connectivity listener and the remote analytics connection. The app's runner installs the real ones; until then (and
 * in component tests) they do nothing.
 */
import { NEVER } from 'rxjs';
import type { MyConnectivity } from '../../platform/connectivity/myConnectivity';

export interface HomeServices {
  /** Starts a new live-event client authorised with the token of this moment. */
  startLiveConnection(): void;
  /** Releases the live-event client: every channel unsubscribed, its streams closed, disconnected. */
  releaseLiveConnection(): void;
  /** A new listener of the device's connectivity, released by the screen. */
  connectivity(): MyConnectivity;
  /** Closes the remote analytics connection. */
  closeAnalytics(): Promise<void> | void;
}

const inactive: HomeServices = {
  startLiveConnection: () => undefined,
  releaseLiveConnection: () => undefined,
  connectivity: () => ({ isConnected: () => Promise.resolve(true), connectivityStream: NEVER, release: () => undefined }),
  closeAnalytics: () => undefined,
};

let current: HomeServices = inactive;

export function setHomeServices(services: Partial<HomeServices> | null): void {
  current = services ? { ...inactive, ...services } : inactive;
}

export function homeServices(): HomeServices {
  return current;
}
