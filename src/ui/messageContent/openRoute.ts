/**
 * Opens the full-screen pages that message content leads to (image and video viewers, order and
 * product pages). Until those pages exist, each opens the shared stand-in page on the screen's
 * navigation; without a navigation (the message-kinds preview) a local stand-in (`StandInHost`) shows it.
 */
import { BroadcastStream, LatestStream } from '../../blocs/base/streams';
import { openStandIn, type StandInNavigation } from '../standIn/openStandIn';

export const ContentRoutes = {
  PreviewMediaImagePage: 'PreviewMediaImagePage',
  PreviewMediaVideoPage: 'PreviewMediaVideoPage',
  OrderDetailPage: 'OrderDetailPage',
  CatalogProductPage: 'CatalogProductPage',
} as const;

export type ContentRoute = (typeof ContentRoutes)[keyof typeof ContentRoutes];

export interface OpenedRoute {
  route: ContentRoute;
  args: Record<string, unknown>;
}

/** The route shown by the stand-in now (none when closed). */
export const openedRoute = new LatestStream<OpenedRoute | null>(null);
/** Every route opened, in order (tests and the preview page read it). */
export const routeOpenings = new BroadcastStream<OpenedRoute>();

function isNavigation(value: unknown): value is StandInNavigation {
  return !!value && typeof (value as { push?: unknown }).push === 'function';
}

export function openRoute(navigation: unknown, route: ContentRoute, args: Record<string, unknown>): void {
  const opened = { route, args };
  routeOpenings.add(opened);
  if (isNavigation(navigation)) {
    void openStandIn(navigation, route, args);
    return;
  }
  openedRoute.add(opened);
}

export function closeRoute(): void {
  openedRoute.add(null);
}
