/*
 * Checks what is reported when an agent sends a message or starts a voice note: event parameters,
 * summary text and usage record. The same user, conversation and fixed time feed the cases, and a
 * null conversation stands for the voice note.
 */
import { Agent, Conversation, User } from '../../models';
import { analyticsDateTime, sentMessageParameters, sentMessageSummary, sentMessageUsage } from './sentMessageAnalytics';

/**
 * Months count from zero, so 0 is January. The single-digit parts show the padding: 9:04:03 and 7
 * ms become 09:04:03.007. Building from local parts keeps the result the same in any time zone.
 */
const NOW = new Date(2026, 0, 5, 9, 4, 3, 7);
const user = new User({ id: 'usr-1', agent: new Agent({ id: 'ag-1' }) });
const conversation = new Conversation({ id: 'c1', agentId: 'ag-1', campaignId: 'cmp', channelId: 'chn' });

test('the date is local year-month-day and time with milliseconds', () => {
  expect(analyticsDateTime(NOW)).toBe('2026-01-05 09:04:03.007');
});

describe('the second "sent_messages" event', () => {
  // `type` is added just for the voice note, in place of the four conversation fields.
  test.each([
    ['a message sent', conversation, { conversation_id: 'c1', conversation_agent_id: 'ag-1', conversation_campaign_id: 'cmp', conversation_channel_id: 'chn' }],
    ['a voice note started', null, { type: 'record_voice_message' }],
  ])('%s', (_what, c, extra) => {
    expect(sentMessageParameters({ user, tenantId: 't1', conversation: c, now: NOW })).toEqual({
      user_id: 'usr-1', agent_id: 'ag-1', conversation_date: '2026-01-05 09:04:03.007', tenant_id: 't1', ...extra,
    });
  });
});

describe('the "Sent_messages" summary', () => {
  // Unlike the parameters, the summary keeps its labels in both cases and leaves missing values
  // blank.
  test.each([
    [
      'a message sent',
      conversation,
      "user_id: usr-1, agent_id: ag-1, conversation_id: c1, conversation_agent_id: ag-1, conversation_campaign_id: cmp, conversation_channel_id': chn, conversation_date: 2026-01-05 09:04:03.007, tenant_id: t1, type: sent_messages",
    ],
    [
      'a voice note started',
      null,
      "user_id: usr-1, agent_id: ag-1, conversation_id: , conversation_agent_id: , conversation_campaign_id: , conversation_channel_id': , conversation_date: 2026-01-05 09:04:03.007, tenant_id: t1, type: record_voice_message",
    ],
  ])('%s', (_what, c, text) => {
    expect(sentMessageSummary({ user, tenantId: 't1', conversation: c, now: NOW })).toBe(text);
  });
});

test('the usage record counts one sent message for the agent and the day', () => {
  expect(sentMessageUsage('t1', 'ag-1', NOW).toJson()).toEqual({ tenant: 't1', id_agente: 'ag-1', date: NOW, close_conversation: 0, sent_messages: 1, user_logged: 0 });
});
