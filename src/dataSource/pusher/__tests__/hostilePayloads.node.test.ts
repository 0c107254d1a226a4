/*
 * Publishes malformed or extreme payloads on an agent's channel of the local development service
 * and checks what reaches the adapter's streams and what reaches the error reporter. A test binds
 * its streams, waits for the subscriptions, publishes, and waits for an event that proves the
 * payload was processed before it asserts. The factory and the adapter report into one shared
 * list, and a process listener gathers whatever escapes both.
 */
import { RecordingNotifier } from '../../../platform/notifier';
import type { MemoryLog } from '../../api/diagnosticLog';
import { LiveEventPayloadError } from '../liveEventPayloadError';
import { readFinishedConversation } from '../livePayloads';
import type { PusherFactoryService } from '../pusherFactory';
import { PusherServiceAdapter } from '../pusherServiceAdapter';
import { eventually, freshFactory, liveServiceOfFile } from './liveTestSupport';

const AGENT = 'ag-001';
const AGENT_CHANNEL = `presence-agent-${AGENT}`;

const live = liveServiceOfFile();
let factory: PusherFactoryService;
let log: MemoryLog;
let reported: unknown[];
let uncaught: unknown[];
/**
 * One named function, because `process.off` removes a listener only when given the same reference
 * that `process.on` received.
 */
const onUncaught = (error: unknown) => uncaught.push(error);

beforeEach(async () => {
  ({ factory, log } = await freshFactory(live));
  reported = [];
  uncaught = [];
  factory.useErrorReport((e) => reported.push(e));
  factory.init();
  process.on('uncaughtException', onUncaught);
});
afterEach(() => {
  process.off('uncaughtException', onUncaught);
  factory.dispose();
});

function adapter(): PusherServiceAdapter {
  // Reports go to the same list the factory uses, so a length of 1 also shows that one bad payload
  // is not reported by both.
  return new PusherServiceAdapter({ factory, notifier: new RecordingNotifier(), reportError: (e) => reported.push(e), log });
}

/**
 * Returns the live array at once; it keeps filling as events arrive, so callers poll its length.
 */
function collect<T>(stream: { subscribe(next: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

async function subscribed(): Promise<void> {
  // `every` is true for an empty map, so call this only after a bind has created channels.
  await eventually(() => [...factory.channels.values()].every((c) => c.subscribed), 'the subscriptions');
}

const publish = (event: string, data: unknown, raw = false) => live.service.control.pusher.publish(AGENT_CHANNEL, event, data, { raw });
/**
 * Depth 3 gives "[[[]]]". Building the text directly spares the test from serialising a deeply
 * nested value itself.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('a payload the client cannot log', () => {
  test.each([4_400, 20_000])('an array nested %i deep is dropped and reported; the connection and later events go on', async (depth) => {
    const a = adapter();
    const lists = collect(a.bindMessages(AGENT));
    await subscribed();

    await publish('messages-received', nested(depth), true);
    await publish('messages-received', [{ id: 'm-after', conversationId: 'c1', from: 'AGENT' }]);

    // A dropped payload gives nothing to wait for, so the good event published after it marks the
    // point where the deep one has been handled.
    await eventually(() => lists.length === 1, 'the event after the deep one');
    expect(lists[0].map((m) => m.id)).toEqual(['m-after']);
    expect(uncaught).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(LiveEventPayloadError);
    expect(reported[0]).toMatchObject({ eventName: 'messages-received' });
    expect(factory.currentClient?.connection.state).toBe('connected');
  });
});

describe('records without their key', () => {
  // In the null id case the first message is valid, yet `messages` must stay empty: one bad record
  // drops the whole list.
  test.each([
    ['a message without id', 'messages-received', [{ conversationId: 'c1', from: 'AGENT' }]],
    ['a message with a null id', 'messages-received', [{ id: 'm1', conversationId: 'c1' }, { id: null, conversationId: 'c1' }]],
    ['a conversation without id', 'conversation-updated', { chatId: 'x' }],
    ['a conversation with a null id', 'conversation-updated', { id: null, chatId: 'x' }],
    ['a reminder without id', 'reminder-already', [{ conversation: { id: 'c1' } }]],
  ])('%s is dropped whole and reported as a payload error', async (_what, event, data) => {
    const a = adapter();
    const messages = collect(a.bindMessages(AGENT));
    const updates = collect(a.bindConversationUpdated(AGENT));
    const reminders = collect(a.bindReminders(AGENT));
    const marker = collect(a.bindInactivityAlert(AGENT));
    await subscribed();

    await publish(event, data);
    // Sent second, on a stream no case uses, so its arrival is the sign that the bad payload has
    // been dealt with.
    await publish('inactivity-alert', ['done']);
    await eventually(() => marker.length === 1, 'the marker');

    expect([messages, updates, reminders]).toEqual([[], [], []]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(LiveEventPayloadError);
    expect(String((reported[0] as Error).message)).toContain('has no id');
  });
});

describe('a numeric conversation id beyond the exact range of a number', () => {
  // 9007199254740993 is 2^53 + 1, which a number rounds to 9007199254740992; the payloads are
  // therefore written as text and published raw.
  test.each([
    ['bare', '9007199254740993', '9007199254740993'],
    ['negative and long', '-123456789012345678901', '-123456789012345678901'],
    ['quoted', '"9007199254740993"', '9007199254740993'],
    ['small', '42', '42'],
  ])('a %s id keeps its digits exactly', async (_what, raw, id) => {
    const a = adapter();
    const finished = collect(a.bindConversationFinished(AGENT));
    await subscribed();
    await publish('conversation-finished', raw, true);
    await eventually(() => finished.length === 1, 'the finished event');
    expect(finished[0].id).toBe(id);
    expect(reported).toEqual([]);
  });

  test('without the text it arrived in, such a number is dropped instead of rounded', () => {
    // 2^53 is also what 2^53 + 1 rounds to, so the value no longer tells which id was sent. One
    // less is still exact, and 12.5 passes although it is no integer.
    expect(() => readFinishedConversation(9007199254740992)).toThrow(LiveEventPayloadError);
    expect(readFinishedConversation(9007199254740991).id).toBe('9007199254740991');
    expect(readFinishedConversation(12.5).id).toBe('12.5');
  });
});
