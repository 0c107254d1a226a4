/**
 * The result of a pushed screen handed back to whoever pushed it: the opener gets a Promise, the
 * screen completes it once (a value on Send, null when it is left any other way).
 */
const waiting = new Map<string, (result: unknown) => void>();
let nextRequest = 1;

/** Runs the push with a fresh request id and waits for the screen's result. */
export function awaitRouteResult<T>(push: (requestId: string) => void): Promise<T | null> {
  const requestId = `route-result-${nextRequest++}`;
  const result = new Promise<T | null>((resolve) => waiting.set(requestId, resolve as (result: unknown) => void));
  try {
    push(requestId);
  } catch (error) {
    waiting.delete(requestId);
    throw error;
  }
  return result;
}

/** Hands the result to the opener; later calls for the same request do nothing. */
export function completeRouteResult(requestId: string | undefined, result: unknown): void {
  if (!requestId) return;
  const resolve = waiting.get(requestId);
  if (!resolve) return;
  waiting.delete(requestId);
  resolve(result);
}
