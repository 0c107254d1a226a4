export { MessagesBloc, NO_REMINDER, STOP_AND_SEND_AUDIO, type MessagesBlocOptions, type TransferAction } from './messagesBloc';
export { createMessagesBloc } from './messagesBlocFactory';
export * from './messageListItems';
export * from './sendLock';
export * from './shortcuts';
export * from './sentMessageAnalytics';
export * from './chatScreenServices';
