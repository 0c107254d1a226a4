/**
 * Everything past the first screens, as one module (one chunk in the web export): the full
 * registration lists and the home screen's services, the screens past sign-in, and the development
 * pages a development build opens by its address.
 */
import { completeDependencies } from '../di/completeDependencies';
import { AppDatabaseMongo } from '../dataSource/analytics';
import { AppDatabase } from '../dataSource/database/appDatabase';
import { PusherFactory } from '../dataSource/pusher/pusherFactory';
import { getIt } from '../domain/di/serviceLocator';
import { MyConnectivityAdapter } from '../platform/connectivity/myConnectivity';
import { setHomeServices } from '../ui/conversationHome/homeServices';
import * as screens from '../ui/signedInScreens';
import type { SignedInScreens } from '../ui/lazyScreen';
import { exposeStoreWrites } from './storeWriteProbe';

export { KitPreviewApp } from '../ui/platformWidgets/KitPreview';
export { MessageKindsPreviewApp } from '../ui/messageContent/MessageKindsPreview';
export { PreviewsTestApp } from '../ui/previews/PreviewsTestPage';
export { DownloadCacheBenchApp } from '../ui/messageContent/DownloadCacheBenchPage';

/** The screens past sign-in as they are, for the development pages that open them without the app's set-up. */
export function screensAlone(): SignedInScreens {
  return screens;
}

/** Adds the full registration lists and the home screen's services; gives the screens past sign-in. */
export function completeWiring(): SignedInScreens {
  completeDependencies(getIt);
  setHomeServices({
    startLiveConnection: () => PusherFactory().init(),
    releaseLiveConnection: () => PusherFactory().dispose(),
    liveConnection: () => PusherFactory(),
    connectivity: () => new MyConnectivityAdapter(),
    closeAnalytics: () => AppDatabaseMongo().closeDatabase(),
  });
  exposeStoreWrites(AppDatabase.instance());
  return screens;
}
