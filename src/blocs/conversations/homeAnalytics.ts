import { currentAppAnalytics } from '../../platform/analytics/appAnalytics';

/** What the home screen's state holder reports to the app analytics service. */
export interface HomeAnalytics {
  logEvent(name: string, parameters?: Record<string, string | number>): void;
  setUserProperty(name: string, value: string | null): void;
}

/** Reports nothing (a build without an analytics service). */
export const silentHomeAnalytics: HomeAnalytics = {
  logEvent: () => undefined,
  setUserProperty: () => undefined,
};

/** Reports to the app's analytics service, the one current at each report. */
export const appHomeAnalytics: HomeAnalytics = {
  logEvent: (name, parameters) => currentAppAnalytics().logEvent(name, parameters),
  setUserProperty: (name, value) => currentAppAnalytics().setUserProperty(name, value),
};
