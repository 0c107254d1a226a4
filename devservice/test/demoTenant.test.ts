/*
 * Checks that the demo data is consistent with itself and with the numbers the API derives from
 * it. Most tests read raw collections through the control interface and either recompute what an
 * endpoint answered or test a rule across the records. Others change a conversation or a reminder
 * through the API and compare the result. All share one service and token, with a reset before
 * each test so that earlier changes do not shift the counts.
 */
import { unreadOf } from '../src/seeds/settle';
import type { Obj } from '../src/seed';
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
 * The status is asserted here, so a refused request fails at once and its error body is not
 * mistaken for data.
 */
const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
  const res = await fetch(service.baseUrl + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
};

/**
 * Midnight in the time zone of the process running the tests, in milliseconds: at 14:30 it gives
 * 00:00 of the same date. Building it from the date's parts keeps it right on days that are not 24
 * hours long.
 */
function startOfToday(): number {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

describe('the day numbers follow the records', () => {
  test('open is the active conversations the list answers; closed, transferred and the queues are counted from the records', async () => {
    const listed = await call<Obj[]>('GET', '/api_interactions/conversations');
    const day = await call<Obj>('GET', '/api_interactions/agentDayNumbers');
    expect(day.open).toBe(listed.filter((c) => c.active === true).length);

    // These are whole collections, not one agent's view, so the filters below must select the
    // agent themselves.
    const conversations = await service.control.seed<Obj[]>('conversations');
    const transfers = await service.control.seed<Obj[]>('transfers');
    const today = startOfToday();
    // A null `closed` becomes 0 under `Number`, which lies before today and is not counted.
    expect(day.closed).toBe(conversations.filter((c) => c.agentId === 'ag-001' && c.open === false && Number(c.closed) >= today).length);
    expect(day.transferred).toBe(transfers.filter((t) => t.from === 'ag-001' && Number(t.time) >= today).length);
    // Zero on both sides would match without proving anything, so the demo data must contain a
    // closing and a transfer of today.
    expect([day.closed, day.transferred]).not.toContain(0);

    const queue = await call<{ idCampaign: string; infile: number }[]>('GET', '/api_interactions/agents/ConversationInQueue');
    for (const { idCampaign, infile } of queue) {
      // Waiting means open with `agentId` exactly null; a conversation already held by an agent
      // does not count for its campaign's queue.
      expect(infile).toBe(conversations.filter((c) => c.open === true && c.agentId === null && c.campaignId === idCampaign).length);
    }
    expect(queue.some((q) => q.infile > 0)).toBe(true);
  });

  test('closing and handing on a conversation move the numbers at the next request', async () => {
    const before = await call<Obj>('GET', '/api_interactions/agentDayNumbers');
    // Both requests use the same endpoint and the body decides the outcome: a typification closes
    // the conversation, `agentToTransfer` hands it on.
    await call('PUT', '/api_interactions/saveConversation/conv-fb', { typing: 'Consulta', subTyping: 'Precio' });
    await call('PUT', '/api_interactions/saveConversation/conv-lc', { agentToTransfer: 'ag-002' });
    const after = await call<Obj>('GET', '/api_interactions/agentDayNumbers');
    // Each conversation leaves the open ones, but only one counts as closed and one as
    // transferred: 12, 3 and 2 would become 10, 4 and 3.
    expect([after.open, after.closed, after.transferred]).toEqual([Number(before.open) - 2, Number(before.closed) + 1, Number(before.transferred) + 1]);
  });

  test('a conversation\'s unread count is the contact\'s messages after the last one answered, and its last message its newest', async () => {
    const listed = await call<Obj[]>('GET', '/api_interactions/conversations');
    expect(listed.some((c) => Number(c.unreadMessages) > 9)).toBe(true);
    for (const c of listed) {
      const messages = await call<Obj[]>('GET', `/api_interactions/conversations/${String(c.id)}/messages`);
      // Pairing the value with the id makes a failure name the conversation concerned.
      expect([c.id, c.unreadMessages]).toEqual([c.id, unreadOf(messages)]);
      // The last array element is taken as the newest, so this relies on the endpoint answering
      // oldest first. Conversations without messages are skipped.
      if (messages.length > 0) expect([c.id, (c.lastMessage as Obj | null)?.id]).toEqual([c.id, messages[messages.length - 1].id]);
    }
  });
});

describe('the records are well formed', () => {
  test('every message has a correlation id, and a reply quotes a message of its conversation by it', async () => {
    const messages = await service.control.seed<Obj[]>('messages');
    expect(messages.filter((m) => typeof m.correlationId !== 'string' || m.correlationId === '')).toEqual([]);
    const replies = messages.filter((m) => m.replyMessageId !== null);
    expect(replies.length).toBeGreaterThan(0);
    for (const reply of replies) {
      // A quote refers to the `correlationId` of the other message, not its `id`, and both
      // messages must share a conversation.
      expect([reply.id, messages.some((m) => m.conversationId === reply.conversationId && m.correlationId === reply.replyMessageId)]).toEqual([reply.id, true]);
    }
  });

  test('locations carry their map and coordinates, story mentions their mark, list pickers and quick replies their gallery items', async () => {
    const messages = await service.control.seed<Obj[]>('messages');
    const items = new Set((await service.control.seed<Obj[]>('galleryItems')).map((i) => i.id));
    // One content value, `somewhere`, is left out because it holds no coordinates for the pattern
    // below to match.
    const readable = messages.filter((m) => m.mediaType === 'LOCATION' && m.content !== 'somewhere');
    expect(readable.length).toBeGreaterThan(0);
    // "Latitude: 10.5, Longitude: -66.9" passes; a decimal comma or a number ending in a bare
    // point does not.
    for (const m of readable) expect([m.id, typeof m.media, /^Latitude: -?\d+(\.\d+)?, Longitude: -?\d+(\.\d+)?$/.test(String(m.content))]).toEqual([m.id, 'string', true]);
    for (const m of messages.filter((x) => x.mediaType === 'STORY_MENTION')) expect(String(m.content)).toContain('story_mention');
    const interactive = messages.filter((m) => m.mediaType === 'LISTPICKER' && m.resourceId !== null || (m.mediaType === 'INTERACTIVE' && m.resourceId !== null));
    expect(interactive.length).toBeGreaterThan(2);
    for (const m of interactive) expect([m.id, items.has(m.resourceId as string)]).toEqual([m.id, true]);
    const abc = messages.find((m) => m.conversationId === 'conv-abc' && m.mediaType === 'INTERACTIVE');
    expect((abc?.buttons as Obj[] | undefined)?.length).toBeGreaterThan(0);
  });

  test('the gallery\'s archives name their files, the recorded greeting a ".wav"; contacts without a picture of their own have none', async () => {
    const archives = (await service.control.seed<Obj[]>('galleryItems')).filter((i) => i.tag === 'Archive');
    expect(archives.find((i) => i.referenceName === 'Saludo grabado')?.text).toMatch(/\.wav$/);
    const contacts = await service.control.seed<Obj[]>('contacts');
    // Nulls are removed first, since several contacts without a picture would collapse into one
    // set entry and look like duplicates.
    const pictures = contacts.map((c) => c.profileImage).filter((p) => p !== null);
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  test('a reminder moved into the future is no longer due', async () => {
    const due = (await service.control.seed<Obj[]>('reminders')).find((r) => r.alert === true && r.closed === null)!;
    const later = Date.now() + 3 * 3600_000;
    // The time is sent as a string but expected back as a number, so the service has to convert
    // it. Three hours ahead, 10,800,000 ms, also has to clear `alert`.
    const moved = await call<Obj>('POST', '/api_interactions/reminders', { id: due.id, notification: String(later), description: due.description });
    expect([moved.notification, moved.alert]).toEqual([later, false]);
  });

  test('one contact holds at most one open conversation on a channel, and chats have ids of their own', async () => {
    const open = (await service.control.seed<Obj[]>('conversations')).filter((c) => c.open === true);
    const keys = open.map((c) => `${String(c.channelId)} ${String(c.chatId)}`);
    // Only repeated occurrences survive the filter: for keys a, b, a the third has first index 0
    // instead of 2 and is kept. An empty result therefore means that all channel and chat pairs
    // differ.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });
});
