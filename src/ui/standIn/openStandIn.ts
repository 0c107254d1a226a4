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

/** Opens a route that has its real screen now, with the stand-in's arguments; resolves with its result. */
export type RealRouteOpener = (navigation: unknown, args: object | undefined) => Promise<unknown>;

const realRoutes = new Map<string, RealRouteOpener>();

/** Callers that still open `route` through the stand-in reach its real screen instead. */
export function registerRealRoute(route: string, opener: RealRouteOpener): void {
  realRoutes.set(route, opener);
}
let nextRequest = 1;

export function openStandIn(navigation: StandInNavigation, route: string, args?: object, results?: string[]): Promise<string | null> {
  const real = realRoutes.get(route);
  // the real screen's result (for the gallery a send map or a text) goes back as it is
  if (real) return real(navigation, args) as Promise<string | null>;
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
