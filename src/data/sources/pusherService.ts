/** The live-event service that the conversations use case consumes; the live-event source implements it. */
export { agentChannelName, campaignChannelName, type LiveChannel, type PusherService } from '../../domain/services/pusherService';
