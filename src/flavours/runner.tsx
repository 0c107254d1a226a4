/**
 * The runner shared by every flavour: fills the one service locator with the application, domain and
 * data registrations, in that order, and attaches the root view with the analytics service.
 */
import React from 'react';
import { configureDataDependencies } from '../data/di/dataDependencies';
import { configureDependencies } from '../di/appDependencies';
import { configureDomainDependencies } from '../domain/di/domainDependencies';
import { KarvoApp } from '../ui/karvoApp';
import { currentAppServices } from './appServices';
import { attachRootView } from './rootView';

export function runKarvoApp(attach: (view: React.ReactNode) => void = attachRootView): void {
  configureDependencies();
  configureDomainDependencies();
  configureDataDependencies();
  const analytics = currentAppServices().analytics;
  attach(<KarvoApp analytics={analytics} />);
}
