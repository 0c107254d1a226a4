/**
 * Opens a conversation's chat screen ("MessagesPage", through the shared stand-in until it is built)
 * and resolves when it is closed. The stand-in offers the chat's history and add-note actions, which
 * open those screens for the conversation.
 */
import { Conversation } from '../../models';
import { Routes, type RootNavigation } from '../routes';
import { openStandIn } from '../standIn/openStandIn';

export const CHAT_HISTORY_RESULT = 'ConversationsHistoryPage';
export const CHAT_NOTES_RESULT = 'ConversationNotesPage';

export interface ChatTarget {
  conversationId: string;
  messageId?: string | null;
  active: boolean;
  /** The conversation, when the caller has it (the history screen needs it). */
  conversation?: Conversation | null;
}

export async function openChat(navigation: RootNavigation, target: ChatTarget): Promise<void> {
  const result = await openStandIn(navigation, 'MessagesPage', { conversationId: target.conversationId, messageId: target.messageId ?? null, active: target.active }, [CHAT_HISTORY_RESULT, CHAT_NOTES_RESULT]);
  if (result === CHAT_HISTORY_RESULT) {
    const conversation = target.conversation ?? new Conversation({ id: target.conversationId });
    navigation.push(Routes.ConversationsHistoryPage, { conversation: conversation.toJson() });
  } else if (result === CHAT_NOTES_RESULT) {
    navigation.push(Routes.ConversationNotesPage, { conversationId: target.conversationId });
  }
}
