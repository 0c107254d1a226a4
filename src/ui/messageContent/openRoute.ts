/**
 * Opens the full-screen pages that message content leads to (image and video viewers, order and
 * product pages) on the screen's navigation; without a navigation (the message-kinds preview) a local
 * stand-in (`StandInHost`) shows the route and its arguments.
 */
import { BroadcastStream, LatestStream } from '../../blocs/base/streams';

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

interface ContentNavigation {
  push(route: ContentRoute, params: Record<string, unknown>): void;
}

function isNavigation(value: unknown): value is ContentNavigation {
  return !!value && typeof (value as { push?: unknown }).push === 'function';
}

export function openRoute(navigation: unknown, route: ContentRoute, args: Record<string, unknown>): void {
  const opened = { route, args };
  routeOpenings.add(opened);
  if (isNavigation(navigation)) {
    navigation.push(route, args);
    return;
  }
  openedRoute.add(opened);
}

export function closeRoute(): void {
  openedRoute.add(null);
}
