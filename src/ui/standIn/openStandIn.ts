/**
 * Opens the shared stand-in page for a route whose screen is not built yet, and gives back the result
 * chosen there: one of the caller's expected results, or null when the page is left without a choice.
 */
import { Routes, type StandInParams } from '../routes';

/** What `openStandIn` needs of a navigation object. */
export interface StandInNavigation {
  push(route: typeof Routes.StandInPage, params: StandInParams): void;
}

const waiting = new Map<string, (result: string | null) => void>();
let nextRequest = 1;

export function openStandIn(navigation: StandInNavigation, route: string, args?: object, results?: string[]): Promise<string | null> {
  const requestId = `stand-in-${nextRequest++}`;
  return new Promise<string | null>((resolve) => {
    waiting.set(requestId, resolve);
    try {
      navigation.push(Routes.StandInPage, { route, args, results, requestId });
    } catch (error) {
      waiting.delete(requestId);
      throw error;
    }
  });
}

/** The stand-in page hands the chosen result (null: none) to its caller; later calls do nothing. */
export function completeStandIn(requestId: string | undefined, result: string | null): void {
  if (!requestId) return;
  const resolve = waiting.get(requestId);
  if (!resolve) return;
  waiting.delete(requestId);
  resolve(result);
}
