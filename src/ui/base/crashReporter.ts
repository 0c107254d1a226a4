/**
 * Where failures the app did not expect are reported. A hosted crash-reporting service plugs in here
 * when a build provides its configuration; until then the default reporter writes each report to the
 * developer log and keeps it in memory (tests read it), and nothing leaves the device.
 */
export interface CrashReport {
  error: unknown;
  /** What the app was doing (for example "handleError", "splash.openDatabases"). */
  reason: string;
  fatal: boolean;
}

export interface CrashReporter {
  recordError(error: unknown, reason: string, options?: { fatal?: boolean }): void;
  /** The signed-in agent the later reports belong to (none: signed out). */
  setUserIdentifier(id: string | null): void;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** Writes every report to the developer log and keeps it. */
export class LoggingCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  userId: string | null = null;

  constructor(private readonly write: (line: string, error?: unknown) => void = (line, error) => console.warn(line, error ?? '')) {}

  recordError(error: unknown, reason: string, options: { fatal?: boolean } = {}): void {
    const report = { error, reason, fatal: options.fatal ?? false };
    this.reports.push(report);
    try {
      this.write(`[crashReport] ${report.fatal ? 'fatal' : 'non-fatal'} ${reason}: ${describe(error)}`, error instanceof Error ? error.stack : undefined);
    } catch {
      // reporting never fails its caller
    }
  }

  setUserIdentifier(id: string | null): void {
    this.userId = id;
  }
}

let current: CrashReporter = new LoggingCrashReporter();

/** The process-wide reporter. */
export function crashReporter(): CrashReporter {
  return current;
}

/** Installs the reporter of the build (the entry point) or of a test. */
export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
