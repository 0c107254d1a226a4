/** Opens a conversation's chat screen from a row, and forgets the open conversation when it closes. */
import { Application } from '../../../app/application';
import { openStandIn, type StandInNavigation } from '../../standIn/openStandIn';

/** The route of the chat screen. */
export const MESSAGES_ROUTE = 'MessagesPage';

export interface OpenConversationArgs {
  conversationId: string | null;
  /** The found message to show (search results); none otherwise. */
  messageId: string | null;
  active: boolean | null;
}

/** Pushes the chat screen for the conversation; once it has closed, the app has no open conversation. */
export async function openMessagesPage(navigation: StandInNavigation, args: OpenConversationArgs): Promise<void> {
  try {
    await openStandIn(navigation, MESSAGES_ROUTE, { argument: args.conversationId, ...args });
  } finally {
    Application().currentConversationId = null;
  }
}
