/** Opens the forward screen and gives back its result ("forwardPage" after a forward, null after back). */
import { awaitRouteResult } from '../previews/routeResult';
import { Routes, routeNavigator, type ForwardMessagesParams } from '../routes';

export function openForwardMessages(navigation: unknown, params: Omit<ForwardMessagesParams, 'requestId'>): Promise<string | null> {
  return awaitRouteResult<string>((requestId) => routeNavigator(navigation).push(Routes.ForwardMessagesPage, { ...params, requestId }));
}
