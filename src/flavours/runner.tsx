/**
 * The runner shared by every flavour: fills the one service locator with the application, domain and
 * data registrations, in that order, and attaches the root view with the analytics service.
 */
import React from 'react';
import { configureDataDependencies } from '../data/di/dataDependencies';
import { configureDependencies } from '../di/appDependencies';
import { AppDatabaseMongo } from '../dataSource/analytics';
import { AppDatabase } from '../dataSource/database/appDatabase';
import { PusherFactory } from '../dataSource/pusher/pusherFactory';
import { MyConnectivityAdapter } from '../platform/connectivity/myConnectivity';
import { configureDomainDependencies } from '../domain/di/domainDependencies';
import { setHomeServices } from '../ui/conversationHome/homeServices';
import { KarvoApp } from '../ui/karvoApp';
import { currentAppServices } from './appServices';
import { attachRootView } from './rootView';
import { exposeStoreWrites } from './storeWriteProbe';

export function runKarvoApp(attach: (view: React.ReactNode) => void = attachRootView): void {
  configureDependencies();
  configureDomainDependencies();
  configureDataDependencies();
  setHomeServices({
    startLiveConnection: () => PusherFactory().init(),
    releaseLiveConnection: () => PusherFactory().dispose(),
    connectivity: () => new MyConnectivityAdapter(),
    closeAnalytics: () => AppDatabaseMongo().closeDatabase(),
  });
  exposeStoreWrites(AppDatabase.instance());
  const analytics = currentAppServices().analytics;
  attach(<KarvoApp analytics={analytics} />);
}
