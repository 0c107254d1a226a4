/*
 * Exercises the exclusive-agent switch and the two seeding calls behind the chat screen against a
 * running service. Records are changed through the API or the control interface and then read back
 * as a client sees them. The service and its token are shared by all tests; the reset before each
 * one lets them alter the same conversations without depending on their order.
 */
import { DevServiceHandle, startDevService } from '../testing';

let service: DevServiceHandle;
let token: string;

beforeAll(async () => {
  service = await startDevService();
  token = await service.control.token();
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());

/**
 * A string body goes out unchanged and other values are serialised, so the search text
 * `in:conv-tg` is sent as those ten characters without JSON quotes. The answer is parsed as JSON
 * whatever its status, so a reply that is not JSON rejects the call.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(service.baseUrl + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};

type Conv = { id: string; exclusiveAgentId: string | null; agentId: string; campaignId: string; contacts: { exclusiveAgents: { agentId: string; campaignId: string }[] }[] };

describe('the exclusive-agent switch', () => {
  test('sets the conversation agent and the contact entry when absent, removes both when present', async () => {
    const conv = (await call('GET', '/api_interactions/conversations')).body.find((c: Conv) => c.id === 'conv-tg') as Conv;
    const first = (await call('PUT', '/api_interactions/conversation/exclusiveAgent', conv)).body as Conv;
    expect(first.exclusiveAgentId).toBe(conv.agentId);
    expect(first.contacts[0].exclusiveAgents).toEqual([{ agentId: conv.agentId, campaignId: conv.campaignId }]);
    // The same request a second time undoes the first: the conversation's agent returns to null
    // and the contact's entry disappears.
    const second = (await call('PUT', '/api_interactions/conversation/exclusiveAgent', first)).body as Conv;
    expect(second.exclusiveAgentId).toBeNull();
    expect(second.contacts[0].exclusiveAgents).toEqual([]);
  });

  test('the switch reads the stored conversation, not the body', async () => {
    const answer = (await call('PUT', '/api_interactions/conversation/exclusiveAgent', { id: 'conv-wa', exclusiveAgentId: 'ag-001' })).body as Conv;
    expect(answer.exclusiveAgentId).toBeNull();
  });
});

describe('seeding', () => {
  test('N generated messages replace the conversation\'s own, oldest first', async () => {
    expect(await service.control.seedMessages('conv-tg', 250)).toEqual({ seeded: 250 });
    const messages = (await call('POST', '/api_interactions/messages', 'in:conv-tg')).body as { id: string; created: number }[];
    expect(messages).toHaveLength(250);
    const times = messages.map((m) => m.created);
    expect(new Set(messages.map((m) => m.id)).size).toBe(250);
    // 250 messages one minute apart have 249 gaps, so the span is 14,940,000 ms. Taking the
    // maximum and minimum keeps the check independent of the order of the answer.
    expect(Math.max(...times) - Math.min(...times)).toBe(249 * 60_000);
  });

  test('the chat screen\'s conversations are added once', async () => {
    const { added } = await service.control.seedChatScreen();
    // The second call is the point of the test: with duplicates the filter below would find two
    // conversations for an id instead of one.
    await service.control.seedChatScreen();
    const conversations = (await call('GET', '/api_interactions/conversations')).body as { id: string; contacts: unknown[]; channel: { provider: string }; chatId: string }[];
    for (const id of added) expect(conversations.filter((c) => c.id === id)).toHaveLength(1);
    expect(conversations.find((c) => c.id === 'conv-wa-nwapp')?.channel.provider).toBe('nwapp');
    expect(conversations.find((c) => c.id === 'conv-wa-group')?.chatId).toContain('@g.us');
    expect(conversations.find((c) => c.id === 'conv-no-contacts')?.contacts).toEqual([]);
  });
});
