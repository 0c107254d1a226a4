/**
 * Crash reporting: failures the app did not expect, framework errors and uncaught errors, with the
 * signed-in agent they belong to. A hosted crash-reporting service plugs in behind this interface when
 * a build provides its configuration; until then the logging implementation writes every report to the
 * developer log and keeps it for the tests, and nothing leaves the device.
 */
export interface CrashReportEntry {
  error: unknown;
  /** What the app was doing ("uncaught", "render", "splash.openDatabases", ...). */
  reason: string;
  fatal: boolean;
}

export interface CrashReporting {
  /** Starts the service; fails when it cannot start. */
  start(): Promise<void>;
  recordError(error: unknown, reason: string, options?: { fatal?: boolean }): void;
  /** The signed-in agent the later reports belong to (none: signed out). */
  setUserIdentifier(id: string | null): void;
}

/** A developer-log writer: one line, and the error's details when there are any. */
export type LogWriter = (line: string, details?: unknown) => void;

export const developerLog: LogWriter = (line, details) => {
  if (details === undefined) console.warn(line);
  else console.warn(line, details);
};

/** The developer log at the debug level: records kept for diagnosis, not warnings. */
export const debugLog: LogWriter = (line, details) => {
  if (details === undefined) console.debug(line);
  else console.debug(line, details);
};

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Writes every report to the developer log and keeps it in memory; never fails its caller. */
export class LoggingCrashReporting implements CrashReporting {
  readonly reports: CrashReportEntry[] = [];
  userId: string | null = null;
  started = false;

  constructor(private readonly write: LogWriter = developerLog) {}

  async start(): Promise<void> {
    this.started = true;
  }

  recordError(error: unknown, reason: string, options: { fatal?: boolean } = {}): void {
    const entry: CrashReportEntry = { error, reason, fatal: options.fatal ?? false };
    this.reports.push(entry);
    try {
      this.write(`[crash] ${entry.fatal ? 'fatal' : 'non-fatal'} ${reason}: ${describeError(error)}`, error instanceof Error ? error.stack : undefined);
    } catch {
      // a report never fails the code that made it
    }
  }

  setUserIdentifier(id: string | null): void {
    this.userId = id;
  }
}
