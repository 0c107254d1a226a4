/** Opens the long-press overlay of a message and gives back its answer ("reply", "forward", "tags" or null). */
import type { Conversation, Message } from '../../../models';
import { awaitRouteResult } from '../../previews/routeResult';
import { routeNavigator } from '../../routes';
import type { OverlayOffers } from './overlayRules';

export const OVERLAY_ROUTE = 'OverlayTransparentWidget';

export interface OverlayParams {
  message: Message;
  conversation: Conversation | null;
  offers: OverlayOffers;
  requestId?: string;
}

export function openOverlay(navigation: unknown, params: Omit<OverlayParams, 'requestId'>): Promise<string | null> {
  return awaitRouteResult<string>((requestId) => routeNavigator(navigation).push(OVERLAY_ROUTE as never, { ...params, requestId }));
}
