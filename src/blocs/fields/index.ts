export { ContactDataBloc } from './contactDataBloc';
export { ConversationDataBloc } from './conversationDataBloc';
export { PastConversationsFieldsBloc } from './pastConversationsFieldsBloc';
