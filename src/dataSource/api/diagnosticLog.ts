/**
 * The developer log of the remote side: each entry is a text written under a name ("url", "method",
 * "headers", "statusCode", "responseBody", "requestBody", "error", "responseError", "LOGIN_ERROR").
 * Nothing is stored or shown to the user. Callers never hand it credentials: no access, refresh or
 * push token, no password and no authorization header value.
 */
export interface DiagnosticLog {
  write(name: string, text: string, error?: unknown): void;
}

/** Writes to the platform's developer console. */
export const consoleLog: DiagnosticLog = {
  write(name, text, error) {
    if (error !== undefined) console.log(`[${name}] ${text}`, error);
    else console.log(`[${name}] ${text}`);
  },
};

/** One entry kept by `MemoryLog`. */
export interface LogEntry {
  name: string;
  text: string;
  error?: unknown;
}

/** Keeps every entry in memory (tests read what was written). */
export class MemoryLog implements DiagnosticLog {
  readonly entries: LogEntry[] = [];

  write(name: string, text: string, error?: unknown): void {
    this.entries.push(error === undefined ? { name, text } : { name, text, error });
  }

  /** Every entry as one text, errors included, for searches over the whole log. */
  dump(): string {
    return this.entries
      .map((e) => `${e.name}: ${e.text}${e.error === undefined ? '' : ` ${describe(e.error)}`}`)
      .join('\n');
  }

  named(name: string): string[] {
    return this.entries.filter((e) => e.name === name).map((e) => e.text);
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${String(error)} ${error.stack ?? ''}`;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** The text of a failure for the log. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const own = String(error);
    return own === '[object Object]' ? error.message : own;
  }
  return String(error);
}

const MASK = '[hidden]';

/**
 * The text with every occurrence of each secret (as it is, percent-encoded or JSON-escaped) replaced by
 * a mask: a server may echo a request's password or token in its error description.
 */
export function maskSecrets(text: string, secrets: ReadonlyArray<string | null | undefined>): string {
  let out = text;
  for (const secret of secrets) {
    if (!secret) continue;
    const forms = new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)]);
    // longer forms first, so that a form holding another is masked whole
    for (const form of [...forms].sort((a, b) => b.length - a.length)) out = out.split(form).join(MASK);
  }
  return out;
}

/** A log that masks the given secrets in every entry's text before writing it. */
export function maskingLog(log: DiagnosticLog, secrets: ReadonlyArray<string | null | undefined>): DiagnosticLog {
  const kept = secrets.filter((s): s is string => typeof s === 'string' && s !== '');
  if (kept.length === 0) return log;
  return { write: (name, text, error) => log.write(name, maskSecrets(text, kept), error === undefined ? undefined : maskedError(error, kept)) };
}

/** An error attached to an entry; one whose text holds a secret is replaced by its masked text. */
function maskedError(error: unknown, secrets: readonly string[]): unknown {
  const text = errorText(error);
  const masked = maskSecrets(text, secrets);
  return masked === text ? error : masked;
}
