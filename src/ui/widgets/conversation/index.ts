export { ConversationWidget, type ConversationWidgetProps } from './ConversationWidget';
export { ConversationSubtitleWidget } from './ConversationSubtitleWidget';
export { DeliveredACKWidget } from './DeliveredACKWidget';
export { CountWidget } from './CountWidget';
export { MESSAGES_ROUTE, openMessagesPage, type OpenConversationArgs } from './openConversation';
export * from './conversationRowRules';
export * from './calendarDays';
