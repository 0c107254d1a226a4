/**
 * The runner shared by every flavour: registers in the one service locator what the splash and
 * sign-in screens need and attaches the root view with the analytics service; the full application,
 * domain and data registrations follow at once, in that order (a chunk of their own in the web
 * export), and every screen past sign-in waits for them.
 */
import React from 'react';
import { registerStartupDependencies } from '../di/startupDependencies';
import { getIt } from '../domain/di/serviceLocator';
import { KarvoApp } from '../ui/karvoApp';
import { loadScreensAfter } from '../ui/lazyScreen';
import { currentAppServices } from './appServices';
import { attachRootView } from './rootView';

export function runKarvoApp(attach: (view: React.ReactNode) => void = attachRootView): void {
  registerStartupDependencies(getIt);
  const services = currentAppServices();
  const wired = import('./signedInWiring').then((wiring) => wiring.completeWiring());
  wired.catch((error: unknown) => services.crashReporting.recordError(error, 'runKarvoApp', { fatal: false }));
  loadScreensAfter(wired);
  attach(<KarvoApp analytics={services.analytics} />);
}
