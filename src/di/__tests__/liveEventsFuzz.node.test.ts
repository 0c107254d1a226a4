/**
 * Malformed payloads of every bound live event, interleaved with valid ones, published by the local
 * service over the Pusher protocol into the data layer with its store on files. Generated from a fixed
 * seed, so that a failure repeats.
 */
import * as fc from 'fast-check';
import { AppDatabase } from '../../dataSource/database/appDatabase';
import type { Database } from '../../dataSource/database/engine/database';
import { eventually, liveServiceOfFile } from '../../dataSource/pusher/__tests__/liveTestSupport';
import { ChannelType, Conversation, Message, OriginType } from '../../models';
import { MemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { AGENT, AGENT_CHANNEL, allSubscribed, openWorld, type LiveWorld } from './liveWorld';

const SEED = 20261221;
const CAMPAIGN = 'cmp-sales';
const CAMPAIGN_CHANNEL = `presence-campaign-${CAMPAIGN}`;
/**
 * The const assertion keeps the names as literal types, and the `event` field of a publication
 * takes its type from them. Malformed payloads draw their event from this list, so a name left out
 * would get none.
 */
const EVENTS = ['messages-received', 'conversation-updated', 'conversation-finished', 'inactivity-alert', 'reminder-already', 'update-queued-conversations'] as const;

const live = liveServiceOfFile(0);
let world: LiveWorld;
let uncaught: unknown[];
/**
 * The variable `uncaught` is read when an error arrives, so the new array assigned before the test
 * is the one filled. The function stays the same object, which lets `process.off` remove it again.
 */
const onUncaught = (error: unknown) => uncaught.push(error);

beforeEach(async () => {
  await live.service.control.reset();
  await live.service.control.setSeed({ reminders: [] });
  world = await openWorld(live.service, live.info, live.token);
  uncaught = [];
  process.on('uncaughtException', onUncaught);
  process.on('unhandledRejection', onUncaught);
});
// The listeners are removed before the world closes, so errors raised by the closing itself are
// not collected here.
afterEach(async () => {
  process.off('uncaughtException', onUncaught);
  process.off('unhandledRejection', onUncaught);
  await world.close();
});

/** One publication: the event, its data, and whether the data is sent as the raw text it is. */
interface Publication {
  event: (typeof EVENTS)[number];
  data: unknown;
  raw: boolean;
  /** The record a valid publication leaves in the store. */
  stores?: { kind: 'message' | 'conversation'; id: string };
}

/**
 * Builds well-formed JSON text whose difficulty is its depth: `nested(2, '{"a":', '}', '1')` gives
 * `{"a":{"a":1}}`, and without an inner part `nested(3, '[', ']')` gives `[[[]]]`.
 */
const nested = (depth: number, open: string, close: string, inner = '') => open.repeat(depth) + inner + close.repeat(depth);

/** Data that no reader can use, or that the client itself cannot handle. */
const malformedData: fc.Arbitrary<{ data: unknown; raw: boolean }> = fc.oneof(
  fc.string({ maxLength: 40 }).map((text) => ({ data: text, raw: true })),
  fc.jsonValue({ maxDepth: 3 }).map((value) => ({ data: value, raw: false })),
  fc.integer({ min: 5_000, max: 30_000 }).map((depth) => ({ data: nested(depth, '[', ']'), raw: true })),
  fc.integer({ min: 2_000, max: 8_000 }).map((depth) => ({ data: nested(depth, '{"a":', '}', '1'), raw: true })),
  fc.constantFrom<unknown>(
    [{ chatId: 'x' }],
    [{ id: null, conversationId: 'c' }],
    { chatId: 'x' },
    { id: 7 },
    [1, 2, 3],
    [null],
    [{ id: 'r', alert: 'yes' }],
    { lastMessage: 'not an object', id: 'z' },
  ).map((value) => ({ data: value, raw: false })),
  fc.constantFrom('9007199254740993', '-1e400', '1e309', 'NaN', '{"unterminated', '\u0000', '"', '').map((text) => ({ data: text, raw: true })),
  fc.constant({ data: undefined, raw: false }),
);

/**
 * Event and payload are drawn independently, so a reader also meets data shaped for another event.
 * A drawn value may happen to suit its reader, an empty list for instance. These publications
 * therefore carry no `stores`, and the test does not demand an error for each of them.
 */
function malformed(): fc.Arbitrary<Publication> {
  return fc.record({ event: fc.constantFrom(...EVENTS), payload: malformedData }).map(({ event, payload }) => ({ event, ...payload }));
}

/**
 * Raised before each use, so the first id ends in 1 and a later publication cannot overwrite the
 * record of an earlier one.
 */
let counter = 0;
function valid(): fc.Arbitrary<Publication> {
  return fc.constantFrom('message', 'conversation', 'alert', 'queue').map((kind): Publication => {
    counter += 1;
    if (kind === 'message') {
      const id = `fz-m-${counter}`;
      // The conversation `fz-c-0` is not among the generated ones, whose numbers start at 1. The
      // message must be stored although its conversation is not.
      return { event: 'messages-received', data: [new Message({ id, conversationId: 'fz-c-0', from: OriginType.contact, content: `m ${counter}`, created: counter }).toJson()], raw: false, stores: { kind: 'message', id } };
    }
    if (kind === 'conversation') {
      const id = `fz-c-${counter}`;
      return { event: 'conversation-updated', data: new Conversation({ id, chatId: `chat-${counter}`, typeChannel: ChannelType.whatsApp, agentId: AGENT, unreadMessages: counter }).toJson(), raw: false, stores: { kind: 'conversation', id } };
    }
    // The alert names a conversation that is not stored, so it leaves no record to wait for and
    // has no `stores`. The queue event below has none either.
    if (kind === 'alert') return { event: 'inactivity-alert', data: [`fz-none-${counter}`], raw: false };
    return { event: 'update-queued-conversations', data: [{ idCampaign: CAMPAIGN, infile: counter }], raw: false };
  });
}

/** Every record of every store, by store and key. */
async function contents(db: Database): Promise<Record<string, Record<string, unknown>>> {
  // A single transaction reads all the stores, so the result is one state of the database and not
  // a mix of several.
  return db.transaction((txn) => {
    const out: Record<string, Record<string, unknown>> = {};
    for (const store of db.storeNames()) {
      const records: Record<string, unknown> = {};
      for (const key of txn.keys(store).sort()) records[key] = txn.get(store, key);
      // Empty stores are left out, which is why `storedIds` falls back to an empty object for a
      // store it does not find.
      if (Object.keys(records).length > 0) out[store] = records;
    }
    return out;
  });
}

async function storedIds(): Promise<{ messages: Set<string>; conversations: Set<string> }> {
  const all = await contents(world.app.mainDb!);
  return { messages: new Set(Object.keys(all.Message ?? {})), conversations: new Set(Object.keys(all.Conversation ?? {})) };
}

test('malformed payloads of every event, between valid ones: nothing uncaught, every valid event stored, the file reopens the same', async () => {
  world.conversations.bindMessages(AGENT);
  world.conversations.bindConversationUpdated(AGENT, { add: () => undefined });
  world.conversations.bindConversationFinished(AGENT);
  world.conversations.bindInactivityAlert(AGENT);
  world.conversations.bindReminders(AGENT);
  world.conversations.bindConversationInQueueUpdated(CAMPAIGN);
  // Publishing starts after the subscriptions are in place, since an event sent to a channel
  // without its subscriber would be lost and the wait for the store would time out.
  await allSubscribed(world, eventually);

  // One run gives one array of exactly 150 publications. With weights 2 to 1, about 100 are
  // malformed and 50 valid, and about half of the valid ones leave a record. The bounds of 10 and
  // 60 checked below lie well under the expected 25 and 125.
  const [sequence] = fc.sample(fc.array(fc.oneof({ arbitrary: malformed(), weight: 2 }, { arbitrary: valid(), weight: 1 }), { minLength: 150, maxLength: 150 }), { seed: SEED, numRuns: 1 });
  for (const p of sequence) {
    const channel = p.event === 'update-queued-conversations' ? CAMPAIGN_CHANNEL : AGENT_CHANNEL;
    const data = p.data === undefined ? null : p.data;
    // Raw sending needs text, so the flag counts only for a string; other data is sent as a value,
    // with undefined already turned into null.
    await live.service.control.pusher.publish(channel, p.event, data, { raw: p.raw && typeof data === 'string' });
  }
  const expected = sequence.filter((p) => p.stores).map((p) => p.stores!);
  expect(expected.length).toBeGreaterThan(10);
  expect(sequence.filter((p) => !p.stores).length).toBeGreaterThan(60);

  await eventually(async () => {
    const ids = await storedIds();
    return expected.every((s) => (s.kind === 'message' ? ids.messages : ids.conversations).has(s.id));
  }, 'every valid event in the store', 20_000);
  // the last event has been handled and the writes it started have ended
  await live.service.control.pusher.publish(AGENT_CHANNEL, 'inactivity-alert', ['fz-last']);
  await new Promise((resolve) => setTimeout(resolve, 200));

  expect(uncaught).toEqual([]);
  expect(world.factory.currentClient?.connection.state).toBe('connected');
  // what could not be used was reported, as payload errors or as records a handler missed
  const codes = new Set(world.reported.map((e) => (e as { code?: string }).code ?? String(e)));
  // The filter keeps those of the two permitted codes that occurred, so the comparison holds for
  // either, both or neither and fails on a third code. The list is already in sorted order, as the
  // left side is.
  expect([...codes].sort()).toEqual(['conversations.error.liveRecordMissing', 'pusher.error.payload'].filter((c) => codes.has(c)));
  // Needed beside the line above, which would also pass if nothing had been reported.
  expect(codes.has('pusher.error.payload')).toBe(true);

  const before = await contents(world.app.mainDb!);
  // Closed before the same files are opened again, so the comparison reads what was written to
  // them and not the state held by the first instance.
  await world.app.mainDb!.close();
  const reopened = AppDatabase.isolated({ files: world.files, secureStorage: new MemorySecureStorage() });
  await reopened.init();
  try {
    expect(await contents(reopened.mainDb!)).toEqual(before);
  } finally {
    await Promise.all([reopened.mainDb, reopened.secureDb, reopened.configsDb].map((db) => db?.close()));
  }
}, 60_000);
