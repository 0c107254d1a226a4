/**
 * Opens the full-screen pages that message content leads to (image and video viewers, order and
 * product pages): each is pushed on the screen's navigation as the route named after its page.
 */
export const ContentRoutes = {
  PreviewMediaImagePage: 'PreviewMediaImagePage',
  PreviewMediaVideoPage: 'PreviewMediaVideoPage',
  OrderDetailPage: 'OrderDetailPage',
  CatalogProductPage: 'CatalogProductPage',
} as const;

export type ContentRoute = (typeof ContentRoutes)[keyof typeof ContentRoutes];

interface ContentNavigation {
  push(route: ContentRoute, params: Record<string, unknown>): void;
}

function isNavigation(value: unknown): value is ContentNavigation {
  return !!value && typeof (value as { push?: unknown }).push === 'function';
}

/** Pushes the page; a view given no navigation (a bubble drawn outside a screen) opens nothing. */
export function openRoute(navigation: unknown, route: ContentRoute, args: Record<string, unknown>): void {
  if (isNavigation(navigation)) navigation.push(route, args);
}
