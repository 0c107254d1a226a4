/**
 * Opening the chat of a conversation a start page created: every route above the conversation list is
 * removed and the chat is pushed in one step; when that chat route goes, the application forgets the
 * open conversation.
 */
import { CommonActions } from '@react-navigation/native';
import { Application } from '../../app/application';

export const HOME_ROUTE = 'ConversationHomePage';
export const CHAT_ROUTE = 'MessagesPage';

interface StackRoute {
  name: string;
  key: string;
}

export interface StartNavigation {
  getState(): { routes: readonly StackRoute[] } | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/** Chat routes opened by a start page, by route key. */
const watched = new Set<string>();
let opened = 0;

/** Called with the root stack's routes at every change of the navigation state. */
export function noteStackRoutes(routes: readonly { key: string }[] | undefined): void {
  if (watched.size === 0 || !routes) return;
  for (const key of [...watched]) {
    if (routes.some((r) => r.key === key)) continue;
    watched.delete(key);
    Application().currentConversationId = null;
  }
}

/** The routes kept under the new chat: up to the last conversation list, or all but the page on top. */
export function routesKept<R extends { name: string }>(routes: readonly R[]): R[] {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === HOME_ROUTE) return routes.slice(0, i + 1);
  }
  return routes.slice(0, Math.max(routes.length - 1, 0));
}

export function openStartedChat(navigation: StartNavigation, conversationId: string): void {
  const state = navigation.getState();
  const kept = routesKept(state?.routes ?? []);
  const key = `${CHAT_ROUTE}-started-${++opened}-${conversationId}`;
  watched.add(key);
  navigation.dispatch(
    CommonActions.reset({
      ...(state as object),
      index: kept.length,
      routes: [...kept, { name: CHAT_ROUTE, key, params: { conversationId, active: true } }],
    } as never),
  );
}
