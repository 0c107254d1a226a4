/**
 * The platform's app services: crash reporting and app analytics. A build without a hosted service's
 * configuration gets the logging implementations, which write to the developer log and keep what they
 * record; nothing is sent. When a service fails to start, the failure is logged and the app starts
 * without it: crash reports then only reach the developer log, and analytics records nothing.
 */
import { DisabledAppAnalytics, LoggingAppAnalytics, setCurrentAppAnalytics, type AppAnalytics } from '../platform/analytics/appAnalytics';
import { LoggingCrashReporting, developerLog, describeError, type CrashReporting, type LogWriter } from '../platform/crashReporting/crashReporting';

export interface AppServices {
  crashReporting: CrashReporting;
  analytics: AppAnalytics;
}

export interface StartedAppServices extends AppServices {
  /** The services that failed to start, by name. */
  failed: string[];
}

/** The services of a build without a hosted service's configuration. */
export function defaultAppServices(): AppServices {
  return { crashReporting: new LoggingCrashReporting(), analytics: new LoggingAppAnalytics() };
}

/** Starts both services; each that fails is logged under its start step and replaced by the fallback. */
export async function startAppServices(services: AppServices, log: LogWriter = developerLog): Promise<StartedAppServices> {
  const failed: string[] = [];
  const attempt = async (name: string, start: () => Promise<void>): Promise<boolean> => {
    try {
      await start();
      return true;
    } catch (error) {
      failed.push(name);
      try {
        log(`[${name}] ${describeError(error)}: the app starts without it`, error);
      } catch {
        // logging never stops the start
      }
      return false;
    }
  };
  const [crashStarted, analyticsStarted] = await Promise.all([
    attempt('crashReporting.start', () => services.crashReporting.start()),
    attempt('analytics.start', () => services.analytics.start()),
  ]);
  return {
    crashReporting: crashStarted ? services.crashReporting : new LoggingCrashReporting(log),
    analytics: analyticsStarted ? services.analytics : new DisabledAppAnalytics(),
    failed,
  };
}

let current: AppServices | null = null;

/** The services the app runs with (set by the entry point once they have started). */
export function currentAppServices(): AppServices {
  if (!current) current = defaultAppServices();
  return current;
}

export function setCurrentAppServices(services: AppServices): void {
  current = services;
  setCurrentAppAnalytics(services.analytics);
}
