/**
 * Routes uncaught errors to the crash reporter as non-fatal reports, so that the program goes on:
 * the global handler of React Native's error utilities, the browser's error and unhandled-rejection
 * events in the web export, and Hermes's tracker of unhandled promise rejections on the phones.
 */
import type { CrashReporting } from '../platform/crashReporting/crashReporting';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler?: () => GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

export function installCrashHooks(reporter: CrashReporting, scope: typeof globalThis = globalThis): void {
  const g = scope as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape; __DEV__?: boolean };
  const errorUtils = g.ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    const previous = errorUtils.getGlobalHandler?.();
    errorUtils.setGlobalHandler((error, isFatal) => {
      reporter.recordError(error, 'uncaught', { fatal: false });
      // development builds still show the error overlay for what is not fatal
      if (g.__DEV__ && previous && !isFatal) previous(error, isFatal);
    });
  }
  const hermes = g.HermesInternal;
  if (hermes && typeof hermes.enablePromiseRejectionTracker === 'function') {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => reporter.recordError(error, 'unhandledRejection', { fatal: false }),
    });
  }
  const target = scope as unknown as { addEventListener?: (type: string, listener: (event: unknown) => void) => void };
  if (typeof target.addEventListener === 'function' && typeof (scope as { document?: unknown }).document !== 'undefined') {
    target.addEventListener('error', (event) => {
      const e = event as { error?: unknown; message?: string };
      reporter.recordError(e.error ?? e.message, 'uncaught', { fatal: false });
    });
    target.addEventListener('unhandledrejection', (event) => {
      reporter.recordError((event as { reason?: unknown }).reason, 'unhandledRejection', { fatal: false });
    });
  }
}
