/**
 * Opens the full-screen pages that message content leads to (image and video viewers, order and
 * product pages). Until those pages exist, each opens a plain full-screen stand-in that names the
 * route and its arguments (`StandInHost` shows it).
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

export function openRoute(_navigation: unknown, route: ContentRoute, args: Record<string, unknown>): void {
  const opened = { route, args };
  routeOpenings.add(opened);
  openedRoute.add(opened);
}

export function closeRoute(): void {
  openedRoute.add(null);
}
