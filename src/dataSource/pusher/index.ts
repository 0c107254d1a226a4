export {
  PusherFactory,
  PusherFactoryService,
  pusherOptions,
  keepsStateChange,
  ACTIVITY_TIMEOUT_MS,
  PONG_TIMEOUT_MS,
  type LiveEventHost,
  type LiveEventParams,
  type PusherConnectionStateChange,
} from './pusherFactory';
export { DEFAULT_RECONNECT_POLICY, type ReconnectPolicy } from './reconnectionSupervisor';
export { PusherServiceAdapter, BOT_ANSWER_NOTIFICATION_ID, type PusherServiceAdapterOptions } from './pusherServiceAdapter';
export { LiveEventPayloadError } from './liveEventPayloadError';
export * from './livePayloads';
