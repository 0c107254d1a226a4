/**
 * The runner shared by every flavour: registers in the one service locator what the splash and
 * sign-in screens need and attaches the root view with the analytics service. The rest (a chunk of
 * its own in the web export) is loaded when first needed: it adds the full application, domain and
 * data registrations, in that order, and gives the screens past sign-in, which wait for it.
 */
import React from 'react';
import { registerStartupDependencies } from '../di/startupDependencies';
import { getIt } from '../domain/di/serviceLocator';
import { KarvoApp } from '../ui/karvoApp';
import { provideSignedInScreens } from '../ui/lazyScreen';
import { currentAppServices } from './appServices';
import { attachRootView } from './rootView';

export function runKarvoApp(attach: (view: React.ReactNode) => void = attachRootView): void {
  registerStartupDependencies(getIt);
  const services = currentAppServices();
  provideSignedInScreens(() => {
    const wired = import('./signedIn').then((rest) => rest.completeWiring());
    wired.catch((error: unknown) => services.crashReporting.recordError(error, 'runKarvoApp', { fatal: false }));
    return wired;
  });
  attach(<KarvoApp analytics={services.analytics} />);
}
