export { ConversationWidget, type ConversationWidgetProps } from './ConversationWidget';
export { ConversationSubtitleWidget } from './ConversationSubtitleWidget';
export { DeliveredACKWidget } from './DeliveredACKWidget';
export { CountWidget } from './CountWidget';
export { MESSAGES_ROUTE, chatRouteNavigation, openMessagesPage, type ChatRouteNavigation, type OpenConversationArgs } from './openConversation';
export * from './conversationRowRules';
export * from './calendarDays';
