export { ConversationsBloc, LOGGED_OUT_STATE, START_CONVERSATIONS_FEATURE, TENANT_USER_PROPERTY, type ConversationsBlocOptions } from './conversationsBloc';
export { silentHomeAnalytics, type HomeAnalytics } from './homeAnalytics';
