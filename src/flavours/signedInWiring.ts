/**
 * What the app sets up after its first screens: the full registration lists and the home screen's
 * services (live connection, connectivity, remote analytics). In the web export this comes as a chunk
 * of its own, loaded while the splash and sign-in screens show.
 */
import { completeDependencies } from '../di/completeDependencies';
import { AppDatabaseMongo } from '../dataSource/analytics';
import { PusherFactory } from '../dataSource/pusher/pusherFactory';
import { getIt } from '../domain/di/serviceLocator';
import { MyConnectivityAdapter } from '../platform/connectivity/myConnectivity';
import { setHomeServices } from '../ui/conversationHome/homeServices';

export function completeWiring(): void {
  completeDependencies(getIt);
  setHomeServices({
    startLiveConnection: () => PusherFactory().init(),
    releaseLiveConnection: () => PusherFactory().dispose(),
    connectivity: () => new MyConnectivityAdapter(),
    closeAnalytics: () => AppDatabaseMongo().closeDatabase(),
  });
}
