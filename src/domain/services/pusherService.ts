import type { Observable } from 'rxjs';
import type { Conversation, ConversationInQueue, Message, Reminder } from '../../models';

/** A subscribed live-event channel, as the use cases see it. */
export interface LiveChannel {
  readonly name: string;
}

/**
 * The live events of the agent's and the campaigns' presence channels, decoded into records. Each bind
 * operation subscribes the channel (once per name for the whole process), attaches the event's handler
 * (binding again replaces it, so every event is delivered once) and returns the event's stream, the
 * same stream on every call. The streams complete when the live-event client is disposed.
 */
export interface PusherService {
  subscribe(channelName: string): LiveChannel;
  /** "messages-received" on "presence-agent-" + agent id. */
  bindMessages(agentId: string): Observable<Message[]>;
  /** "conversation-updated" on "presence-agent-" + agent id. */
  bindConversationUpdated(agentId: string): Observable<Conversation>;
  /** "conversation-finished" on "presence-agent-" + agent id: a conversation whose only field is its id. */
  bindConversationFinished(agentId: string): Observable<Conversation>;
  /** "inactivity-alert" on "presence-agent-" + agent id: conversation ids. */
  bindInactivityAlert(agentId: string): Observable<string[]>;
  /** "reminder-already" on "presence-agent-" + agent id. */
  bindReminders(agentId: string): Observable<Reminder[]>;
  /** "update-queued-conversations" on "presence-campaign-" + campaign id. */
  bindConversationInQueueUpdated(campaignId: string): Observable<ConversationInQueue[]>;
}

/** The channel names used by the service. */
export const agentChannelName = (agentId: string): string => `presence-agent-${agentId}`;
export const campaignChannelName = (campaignId: string): string => `presence-campaign-${campaignId}`;
