/*
 * Tests the start of the app and the hooks that catch stray errors. The first group runs `main`
 * with logging services that start or fail on demand, then looks at the services the app ended up
 * with. Those current services are module state that outlives a test, so each test reading them
 * runs `main` first. The second group installs the crash hooks on a made-up global scope and fires
 * the handlers by hand.
 */
import { resolveBuildSettings } from '../app/buildSettings';
import { Application } from '../app/application';
import { DisabledAppAnalytics, LoggingAppAnalytics, type AppAnalytics } from '../platform/analytics/appAnalytics';
import { LoggingCrashReporting, type CrashReporting } from '../platform/crashReporting/crashReporting';
import { crashReporter } from '../ui/base/crashReporter';
import { currentAppServices, startAppServices } from './appServices';
import { installCrashHooks } from './crashHooks';
import { main } from './main';

// the root view's screens are not rendered here; the platform web view is not loaded either
jest.mock('react-native-webview', () => ({ WebView: () => null }));

type Handler = (error: unknown, isFatal?: boolean) => void;
const errorUtils = (globalThis as unknown as { ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void } }).ErrorUtils;
/**
 * The error handler is global to the process; saving it before each test and restoring it after
 * keeps a replacement from leaking into the next one.
 */
let savedHandler: Handler | undefined;
beforeEach(() => {
  savedHandler = errorUtils?.getGlobalHandler();
});
afterEach(() => {
  if (savedHandler) errorUtils?.setGlobalHandler(savedHandler);
});

/**
 * Overrides `start` on the given instance and returns that same instance, so a test can later
 * check by identity whether it was replaced.
 */
function failingToStart<T extends CrashReporting | AppAnalytics>(service: T, message: string): T {
  service.start = () => Promise.reject(new Error(message));
  return service;
}

describe('the start of the app services', () => {
  test('services that fail to start are logged and the app starts without them', async () => {
    const lines: string[] = [];
    const run = jest.fn();
    const crash = failingToStart(new LoggingCrashReporting(() => {}), 'crash service down');
    const analytics = failingToStart(new LoggingAppAnalytics(() => {}), 'analytics service down');
    await main({ settings: resolveBuildSettings({ flavour: 'vostrik' }), services: { crashReporting: crash, analytics }, log: (line) => lines.push(line), run });
    expect(run).toHaveBeenCalledTimes(1);
    // The exact array also proves that nothing else was logged. The crash reporter's line comes
    // first because its start is attempted first and both fail at once.
    expect(lines).toEqual([expect.stringContaining('crashReporting.start'), expect.stringContaining('analytics.start')]);
    expect(currentAppServices().analytics).toBeInstanceOf(DisabledAppAnalytics);
    // The fallback is a `LoggingCrashReporting` as well, so identity and not the class shows that
    // the failed one was dropped.
    expect(currentAppServices().crashReporting).not.toBe(crash);
    expect(crashReporter()).toBe(currentAppServices().crashReporting);
  });

  test('started services are the ones the app runs with; the build settings are installed first', async () => {
    const crash = new LoggingCrashReporting(() => {});
    const analytics = new LoggingAppAnalytics(() => {});
    let flavourWhenRun: string | null = null;
    // The flavour is read inside `run`, so the value proves that the settings were already in
    // place when the runner was called.
    await main({ settings: resolveBuildSettings({ flavour: 'karvo' }), services: { crashReporting: crash, analytics }, run: () => (flavourWhenRun = Application().flavor) });
    expect(flavourWhenRun).toBe('karvo');
    expect(currentAppServices()).toMatchObject({ crashReporting: crash, analytics });
    expect([crash.started, analytics.started]).toEqual([true, true]);
  });

  test('a failure of the runner goes to the crash reporter and does not escape', async () => {
    const crash = new LoggingCrashReporting(() => {});
    const failure = new Error('registration failed');
    // The runner throws synchronously, yet `main` must still resolve, leaving the recorded report
    // as the trace of the failure.
    await expect(
      main({ settings: resolveBuildSettings({}), services: { crashReporting: crash, analytics: new LoggingAppAnalytics(() => {}) }, run: () => { throw failure; } }),
    ).resolves.toBeUndefined();
    expect(crash.reports).toEqual([{ error: failure, reason: 'runKarvoApp', fatal: false }]);
  });

  test('startAppServices starts both and lists none as failed', async () => {
    const started = await startAppServices({ crashReporting: new LoggingCrashReporting(() => {}), analytics: new LoggingAppAnalytics(() => {}) }, () => {});
    expect(started.failed).toEqual([]);
  });
});

describe('crash hooks', () => {
  test('uncaught errors, browser error events and unhandled rejections reach the reporter as non-fatal', () => {
    const reporter = new LoggingCrashReporting(() => {});
    const listeners: Record<string, (event: unknown) => void> = {};
    let handler: Handler = () => {};
    // `document` has to be defined, or the hooks would not register the browser listeners. There
    // is no `HermesInternal`, so the rejection reported below comes from the browser event alone.
    const scope = {
      ErrorUtils: { getGlobalHandler: () => () => {}, setGlobalHandler: (h: Handler) => (handler = h) },
      document: {},
      addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
    } as unknown as typeof globalThis;
    installCrashHooks(reporter, scope);
    const thrown = new Error('render');
    // Passes true for fatal on purpose: the report must still say false, so that the program goes
    // on.
    handler(thrown, true);
    listeners.error({ error: new Error('script') });
    listeners.unhandledrejection({ reason: 'rejected' });
    expect(reporter.reports.map((r) => [r.reason, r.fatal])).toEqual([
      ['uncaught', false],
      ['uncaught', false],
      ['unhandledRejection', false],
    ]);
    expect(reporter.reports[0].error).toBe(thrown);
  });
});
