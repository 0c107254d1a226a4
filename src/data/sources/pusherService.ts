/** The live-event service that the conversations use case consumes; the live-event source implements it. */
export { agentChannelName, campaignChannelName, type LiveChannel, type PusherService } from '../../domain/services/pusherService';
/** Where a live-event handler that fails reports, so that the client goes on delivering later events. */
export { reportUncaughtError } from '../../domain/services/uncaughtError';
