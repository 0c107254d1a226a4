/**
 * Hands an error to the application's handling of uncaught errors (the handler the entry point
 * installs, which reports to the crash reporter) without throwing into the caller.
 */
export function reportUncaughtError(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler?: () => ((e: unknown, isFatal?: boolean) => void) | undefined } }).ErrorUtils;
  const handler = errorUtils?.getGlobalHandler?.();
  if (handler) handler(error, false);
  else console.error(error);
}
