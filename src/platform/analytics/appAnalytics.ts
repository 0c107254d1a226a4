/**
 * App analytics: screen views and usage events. A hosted analytics service plugs in behind this
 * interface when a build provides its configuration; until then the logging implementation writes each
 * record to the developer log at the debug level (a screen view is no warning) and keeps it for the
 * tests, and nothing leaves the device.
 */
import { debugLog, type LogWriter } from '../crashReporting/crashReporting';

export type AnalyticsValues = Record<string, string | number>;

export type AnalyticsRecord =
  | { kind: 'screenView'; screenName: string }
  | { kind: 'event'; name: string; parameters: AnalyticsValues }
  | { kind: 'userId'; id: string | null }
  | { kind: 'userProperty'; name: string; value: string | null };

export interface AppAnalytics {
  /** Starts the service; fails when it cannot start. */
  start(): Promise<void>;
  /** One screen view, under the screen's route name. */
  logScreenView(screenName: string): void;
  logEvent(name: string, parameters?: AnalyticsValues): void;
  setUserId(id: string | null): void;
  /** Sets (or, with none, removes) one property of the signed-in user. */
  setUserProperty(name: string, value: string | null): void;
}

export class LoggingAppAnalytics implements AppAnalytics {
  readonly records: AnalyticsRecord[] = [];
  started = false;

  constructor(private readonly write: LogWriter = debugLog) {}

  async start(): Promise<void> {
    this.started = true;
  }

  logScreenView(screenName: string): void {
    this.keep({ kind: 'screenView', screenName }, `screen_view ${screenName}`);
  }

  logEvent(name: string, parameters: AnalyticsValues = {}): void {
    this.keep({ kind: 'event', name, parameters: { ...parameters } }, `event ${name} ${JSON.stringify(parameters)}`);
  }

  setUserId(id: string | null): void {
    this.keep({ kind: 'userId', id }, `user ${id === null ? 'none' : 'set'}`);
  }

  setUserProperty(name: string, value: string | null): void {
    this.keep({ kind: 'userProperty', name, value }, `user property ${name} ${value === null ? 'none' : 'set'}`);
  }

  /** The events logged, in order. */
  get events(): { name: string; parameters: AnalyticsValues }[] {
    return this.records.flatMap((r) => (r.kind === 'event' ? [{ name: r.name, parameters: r.parameters }] : []));
  }

  /** The screen names viewed, in order. */
  get screenViews(): string[] {
    return this.records.flatMap((r) => (r.kind === 'screenView' ? [r.screenName] : []));
  }

  private keep(record: AnalyticsRecord, line: string): void {
    this.records.push(record);
    try {
      this.write(`[analytics] ${line}`);
    } catch {
      // recording never fails its caller
    }
  }
}

/** What the app uses when the analytics service did not start: records nothing. */
export class DisabledAppAnalytics implements AppAnalytics {
  async start(): Promise<void> {}
  logScreenView(): void {}
  logEvent(): void {}
  setUserId(): void {}
  setUserProperty(): void {}
}

let current: AppAnalytics | null = null;

/** The analytics service the app runs with (the logging one until the entry point sets it). */
export function currentAppAnalytics(): AppAnalytics {
  if (!current) current = new LoggingAppAnalytics();
  return current;
}

export function setCurrentAppAnalytics(analytics: AppAnalytics): void {
  current = analytics;
}
