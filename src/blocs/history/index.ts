export { ConversationHistoryBloc } from './conversationHistoryBloc';
export { ConversationNotesBloc } from './conversationNotesBloc';
export { buildHistoryList, MessagesHistoryBloc } from './messagesHistoryBloc';
