/** Opens a conversation's chat screen from a row, and forgets the open conversation when it closes. */
import { Application } from '../../../app/application';
import { Routes, type MessagesPageParams } from '../../routes';

/** The route of the chat screen. */
export const MESSAGES_ROUTE = Routes.MessagesPage;

export interface OpenConversationArgs {
  conversationId: string | null;
  /** The found message to show (search results); none otherwise. */
  messageId: string | null;
  active: boolean | null;
}

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

/** What opening the chat needs of a screen's navigation: the push, the stack's routes and its changes. */
export interface ChatRouteNavigation {
  push(route: typeof MESSAGES_ROUTE, params: MessagesPageParams): void;
  getState(): { routes: readonly StackRoute[] } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

function chatRoutes(navigation: ChatRouteNavigation, conversationId: string): StackRoute[] {
  const routes = navigation.getState()?.routes ?? [];
  return routes.filter((route) => route.name === MESSAGES_ROUTE && (route.params as MessagesPageParams | undefined)?.conversationId === conversationId);
}

/**
 * Pushes the chat screen of the conversation and resolves once that route has left the stack; then,
 * unless another chat has taken its place, the app has no open conversation.
 */
export function openMessagesPage(navigation: ChatRouteNavigation, args: OpenConversationArgs): Promise<void> {
  const conversationId = args.conversationId ?? '';
  const before = new Set(chatRoutes(navigation, conversationId).map((route) => route.key));
  return new Promise<void>((resolve) => {
    let pushed: string | null = null;
    let unsubscribe: (() => void) | null = null;
    const finish = () => {
      unsubscribe?.();
      unsubscribe = null;
      const app = Application();
      if (app.currentConversationId === conversationId) app.currentConversationId = null;
      resolve();
    };
    const check = () => {
      const keys = chatRoutes(navigation, conversationId).map((route) => route.key);
      if (pushed === null) pushed = keys.find((key) => !before.has(key)) ?? null;
      else if (!keys.includes(pushed)) finish();
    };
    unsubscribe = navigation.addListener('state', check);
    try {
      navigation.push(MESSAGES_ROUTE, { conversationId, messageId: args.messageId, active: args.active });
    } catch (error) {
      unsubscribe();
      throw error;
    }
    check();
  });
}

/** A screen's navigation object as the chat opening uses it. */
export function chatRouteNavigation(navigation: unknown): ChatRouteNavigation {
  return navigation as ChatRouteNavigation;
}
