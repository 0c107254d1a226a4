/** Opens a conversation's chat screen ("MessagesPage") and resolves when it is closed. */
import type { RootNavigation } from '../routes';
import { chatRouteNavigation, openMessagesPage } from '../widgets/conversation';

export interface ChatTarget {
  conversationId: string;
  messageId?: string | null;
  active: boolean | null;
}

export function openChat(navigation: RootNavigation, target: ChatTarget): Promise<void> {
  return openMessagesPage(chatRouteNavigation(navigation), { conversationId: target.conversationId, messageId: target.messageId ?? null, active: target.active });
}
