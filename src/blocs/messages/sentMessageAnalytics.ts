/**
 * What the app analytics service and the usage database receive when the agent sends a message or
 * starts a voice note: the "sent_messages" event parameters, the "Sent_messages" user property and
 * the usage record.
 */
import { TenantAnalytics, type Conversation, type User } from '../../models';
import { AnalyticsEvent, AnalyticsEventExt, AnalyticsParam } from '../../utils/analyticsEvent';

/** The user property that sums up the last message sent. */
export const SENT_MESSAGES_PROPERTY = 'Sent_messages';

export interface SentMessageFacts {
  user: User | null;
  tenantId: string;
  conversation: Conversation | null;
  now: Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as year-month-day, a blank, hours:minutes:seconds and the milliseconds. */
export function analyticsDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The kind of send: a voice note started (no conversation) or a message sent. */
export function sentMessageType(conversation: Conversation | null): string {
  return AnalyticsEventExt.value(conversation ? AnalyticsEvent.sentMessages : AnalyticsEvent.recordVoiceMessage);
}

/** The parameters of the second "sent_messages" event. */
export function sentMessageParameters(facts: SentMessageFacts): Record<string, string> {
  const { user, tenantId, conversation, now } = facts;
  const parameters: Record<string, string> = {
    [AnalyticsParam.userId]: user?.id ?? '',
    [AnalyticsParam.agentIdSnake]: user?.agent?.id ?? '',
    [AnalyticsParam.conversationDate]: analyticsDateTime(now),
    [AnalyticsParam.tenantId]: tenantId,
  };
  if (!conversation) {
    parameters[AnalyticsParam.type] = sentMessageType(null);
    return parameters;
  }
  parameters[AnalyticsParam.conversationIdSnake] = conversation.id ?? '';
  parameters[AnalyticsParam.conversationAgentId] = conversation.agentId ?? '';
  parameters[AnalyticsParam.conversationCampaignId] = conversation.campaignId ?? '';
  parameters[AnalyticsParam.conversationChannelId] = conversation.channelId ?? '';
  return parameters;
}

/** The summary text of the "Sent_messages" user property; a missing value is written as nothing. */
export function sentMessageSummary(facts: SentMessageFacts): string {
  const { user, tenantId, conversation, now } = facts;
  return (
    `user_id: ${user?.id ?? ''}, agent_id: ${user?.agent?.id ?? ''}, conversation_id: ${conversation?.id ?? ''}, ` +
    `conversation_agent_id: ${conversation?.agentId ?? ''}, conversation_campaign_id: ${conversation?.campaignId ?? ''}, ` +
    `conversation_channel_id': ${conversation?.channelId ?? ''}, conversation_date: ${analyticsDateTime(now)}, ` +
    `tenant_id: ${tenantId}, type: ${sentMessageType(conversation)}`
  );
}

/** The usage record of one message the service accepted. */
export function sentMessageUsage(tenantId: string, agentId: string, now: Date): TenantAnalytics {
  return new TenantAnalytics({ id: tenantId, id_agente: agentId, date: now, close_conversation: 0, sent_messages: 1, user_logged: 0 });
}
