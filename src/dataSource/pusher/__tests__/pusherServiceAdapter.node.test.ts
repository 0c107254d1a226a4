/*
 * Checks the live-event adapter end to end: a real factory client connects to a running service,
 * the tests publish events there and compare what the adapter's streams, the notifier and the
 * error report receive. Most tests bind their streams first, wait until the channels are
 * subscribed, publish, and then wait for a visible result before asserting. Factory, notifier,
 * error list and log are shared variables renewed before each test, while the service handle is
 * made once for the whole file.
 */
import { firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { RecordingNotifier } from '../../../platform/notifier';
import { MemoryLog } from '../../api/diagnosticLog';
import { LiveEventPayloadError } from '../liveEventPayloadError';
import type { PusherFactoryService } from '../pusherFactory';
import { PusherServiceAdapter } from '../pusherServiceAdapter';
import { eventually, freshFactory, subscriptionsReceived, liveServiceOfFile } from './liveTestSupport';

const AGENT = 'ag-001';
const AGENT_CHANNEL = `presence-agent-${AGENT}`;

const live = liveServiceOfFile();
let factory: PusherFactoryService;
let notifier: RecordingNotifier;
let reported: unknown[];
let log: MemoryLog;

beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block
  // instead of an assignment to the two outer variables.
  ({ factory, log } = await freshFactory(live));
  // Has to run before any bind, because the factory's subscribe throws when it has neither a
  // cached channel nor a client.
  factory.init();
  notifier = new RecordingNotifier();
  reported = [];
});
// The disposal test has already disposed its factory by then; a second dispose finds no client and
// no channels, so it does not disconnect again.
afterEach(() => factory.dispose());

function adapter(): PusherServiceAdapter {
  // Adapters made within one test share the factory, and so its one channel object per name, as
  // well as the notifier and the error list.
  return new PusherServiceAdapter({ factory, notifier, reportError: (e) => reported.push(e), log });
}

function collect<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  // The array is returned at once and filled later, so callers have to wait for an event before
  // reading it.
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/** Waits until every channel the factory holds is subscribed at the service. */
async function subscribed(): Promise<void> {
  // With no channels the condition is true immediately, so the binds must come before this wait.
  await eventually(() => [...factory.channels.values()].every((c) => c.subscribed), 'the subscriptions');
}

const publish = (event: string, data: unknown, raw = false, channel = AGENT_CHANNEL) =>
  live.service.control.pusher.publish(channel, event, data, { raw });

/** Publishes a marker event last and waits for it, so that every earlier event has been handled. */
async function settle(a: PusherServiceAdapter): Promise<void> {
  // The listener is in place before the marker is published, otherwise the marker could be missed.
  // This binds the inactivity event again, which takes it away from a collector bound earlier, so
  // a test that collects those alerts cannot use this helper.
  const marker = firstValueFrom(a.bindInactivityAlert(AGENT));
  await publish('inactivity-alert', ['__settled__']);
  await marker;
}

const message = (id: string, extra: Record<string, unknown> = {}) => ({ id, conversationId: 'c1', content: `text ${id}`, from: 'AGENT', status: 'DELIVERED', ...extra });

describe('subscriptions', () => {
  test('the five agent events and the queue events of two campaigns make three authorised subscriptions', async () => {
    const a = adapter();
    a.bindMessages(AGENT);
    a.bindConversationUpdated(AGENT);
    a.bindConversationFinished(AGENT);
    a.bindInactivityAlert(AGENT);
    a.bindReminders(AGENT);
    a.bindConversationInQueueUpdated('cmp-sales');
    a.bindConversationInQueueUpdated('cmp-support');
    await subscribed();

    // Five agent binds and two campaign binds give three names, since the factory caches channels
    // by name. Sorting makes the check independent of the order in which the subscriptions
    // arrived.
    expect((await subscriptionsReceived(live.service)).sort()).toEqual([AGENT_CHANNEL, 'presence-campaign-cmp-sales', 'presence-campaign-cmp-support']);
    const auth = await live.service.control.requests({ path: '/api_interactions/pusher' });
    expect(auth).toHaveLength(3);
    // The factory puts the token into the authorisation headers when init creates the client, so
    // each request carries the token of that moment.
    expect(auth.every((r) => r.headers.authorization === `Bearer ${live.token}`)).toBe(true);
  });

  test('subscribe forwards to the factory cache', () => {
    const a = adapter();
    expect(a.subscribe(AGENT_CHANNEL)).toBe(factory.subscribe(AGENT_CHANNEL));
  });
});

describe('payloads', () => {
  test('"messages-received" gives every message in order, and an empty array an empty list', async () => {
    const a = adapter();
    const lists = collect(a.bindMessages(AGENT));
    await subscribed();
    await publish('messages-received', [message('m1'), message('m2')]);
    await publish('messages-received', []);
    await settle(a);
    expect(lists.map((l) => l.map((m) => m.id))).toEqual([['m1', 'm2'], []]);
    expect(lists[0][0].content).toBe('text m1');
  });

  // Quotes are removed wherever they stand, not just at the ends: c'44 becomes c44. The number 123
  // ends as the text 123, whether it is taken from the raw frame or converted from the decoded
  // number.
  test.each([
    ['an id in double quotes', '"c42"', false, 'c42'],
    ['a bare id', 'c43', true, 'c43'],
    ['a numeric id', 123, false, '123'],
    ['an apostrophe inside the id', "c'44", true, 'c44'],
    ['quotes of both kinds anywhere', `'"c45"'`, true, 'c45'],
  ])('"conversation-finished" with %s gives a conversation with only the bare id', async (_what, data, raw, id) => {
    const a = adapter();
    const finished = collect(a.bindConversationFinished(AGENT));
    await subscribed();
    await publish('conversation-finished', data, raw);
    await settle(a);
    expect(finished.map((c) => c.id)).toEqual([id]);
    // The conversation is built from the id alone, so its other fields stay unset.
    expect(finished[0].contacts).toBeNull();
  });

  test('the queue rows, the reminders and the inactivity ids are read in array order', async () => {
    const a = adapter();
    const queues = collect(a.bindConversationInQueueUpdated('cmp-sales'));
    const reminders = collect(a.bindReminders(AGENT));
    const alerts = collect(a.bindInactivityAlert(AGENT));
    await subscribed();
    // The queue event goes to the campaign's channel, not the agent's. The row of the other
    // campaign is expected too: rows are not filtered by campaign.
    await publish('update-queued-conversations', [{ idCampaign: 'cmp-sales', infile: 3 }, { idCampaign: 'cmp-support', infile: 0 }], false, 'presence-campaign-cmp-sales');
    await publish('reminder-already', [{ id: 'r1', conversation: { id: 'c1' } }, { id: 'r2' }]);
    await publish('inactivity-alert', ['c1', 'c2']);
    await eventually(() => queues.length === 1 && reminders.length === 1 && alerts.length === 1, 'the three events');
    expect(queues[0].map((q) => [q.idCampaign, q.infile])).toEqual([['cmp-sales', 3], ['cmp-support', 0]]);
    expect(reminders[0].map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(reminders[0][0].conversation?.id).toBe('c1');
    expect(alerts[0]).toEqual(['c1', 'c2']);
  });

  // One bad element rejects the list: in the third row r1 is valid, but the text r2 at index 1
  // throws, so r1 is not delivered either. In the last row the client decodes once and yields a
  // text, which the array check refuses.
  test.each([
    ['text that is not JSON', 'not json', true],
    ['an object where an array is expected', { id: 'r1' }, false],
    ['an element that is not an object', [{ id: 'r1' }, 'r2'], false],
    ['an element with a field of the wrong type', [{ id: 'r1', alert: 'yes' }], false],
    ['a JSON text holding an array (never decoded twice)', JSON.stringify([{ id: 'r1' }]), false],
  ])('"reminder-already" with %s is dropped whole and reported; the next event is handled', async (_what, data, raw) => {
    const a = adapter();
    const reminders = collect(a.bindReminders(AGENT));
    await subscribed();
    await publish('reminder-already', data, raw);
    // Doubles as the marker: once r9 has arrived, the bad event before it has been handled, so the
    // count of reports is final.
    await publish('reminder-already', [{ id: 'r9' }]);
    await eventually(() => reminders.length === 1, 'the valid event');
    expect(reminders[0].map((r) => r.id)).toEqual(['r9']);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(LiveEventPayloadError);
  });

  test('binding again replaces the handler: each event is delivered once, also across adapters', async () => {
    const first = adapter();
    const second = adapter();
    const fromFirst = collect(first.bindMessages(AGENT));
    // Nobody listens to this stream; the call is there to replace the handler of the first bind on
    // the same adapter.
    const again = first.bindMessages(AGENT);
    const fromSecond = collect(second.bindMessages(AGENT));
    await subscribed();
    await publish('messages-received', [message('m1')]);
    await eventually(() => fromSecond.length === 1, 'the event');
    // Gives a duplicate delivery time to show up before the counts are checked.
    await settle(second);
    expect(fromSecond).toHaveLength(1);
    expect(fromFirst).toHaveLength(0);
    expect(again).toBeDefined();
  });
});

describe('bot answers', () => {
  const bot = { id: 'mb', from: 'BOT', content: 'Hello from the bot' };
  const conversation = (extra: Record<string, unknown>) => ({ id: 'c7', typeChannel: 'WhatsApp', ...extra });

  // The rows walk down the fallbacks. The title is the contact's name, then the campaign's
  // typification, then the former agent; the body is the content, then the media address, then an
  // empty text.
  test.each([
    ['named by the first contact', { contacts: [{ id: 'k1', fields: { name: 'Lucía' } }], campaign: { transferTypification: 'Sales' } }, bot, 'Lucía', 'Hello from the bot'],
    ['named by the campaign typification', { contacts: [{ id: 'k1', fields: {} }], campaign: { transferTypification: 'Sales' } }, bot, 'Sales', 'Hello from the bot'],
    ['named by the former agent', { contacts: [{ id: 'k1' }] }, bot, 'Ana', 'Hello from the bot'],
    ['with an empty contact list', { contacts: [] }, bot, 'Ana', 'Hello from the bot'],
    ['with the media as body', {}, { id: 'mb', from: 'BOT', media: 'http://127.0.0.1/media/x.png' }, 'Ana', 'http://127.0.0.1/media/x.png'],
    ['with neither text nor media', {}, { id: 'mb', from: 'BOT' }, 'Ana', ''],
  ])('a bot update %s is notified and added', async (_what, extra, last, title, body) => {
    const a = adapter();
    const updates = collect(a.bindConversationUpdated(AGENT));
    await subscribed();
    await publish('conversation-updated', conversation({ ...extra, lastMessage: last, oldConversationAgent: 'Ana' }));
    await eventually(() => updates.length === 1, 'the update');
    expect(updates[0].id).toBe('c7');
    expect(notifier.shown).toEqual([{ id: 0, title, body }]);
  });

  // A notification needs both a last message from the bot and a former agent; each row lacks one
  // of them.
  test.each([
    ['a last message from the contact', { lastMessage: { id: 'm', from: 'CONTACT', content: 'hi' }, oldConversationAgent: 'Ana' }],
    ['a bot message without a former agent', { lastMessage: bot }],
    ['no last message', { oldConversationAgent: 'Ana' }],
  ])('an update with %s is added without a notification', async (_what, extra) => {
    const a = adapter();
    const updates = collect(a.bindConversationUpdated(AGENT));
    await subscribed();
    await publish('conversation-updated', conversation(extra));
    await eventually(() => updates.length === 1, 'the update');
    expect(notifier.shown).toEqual([]);
  });

  test('a notification that cannot be shown does not keep the conversation back', async () => {
    notifier.failWith = new Error('no permission');
    const a = adapter();
    const updates = collect(a.bindConversationUpdated(AGENT));
    await subscribed();
    await publish('conversation-updated', conversation({ lastMessage: bot, oldConversationAgent: 'Ana' }));
    await eventually(() => updates.length === 1, 'the update');
    // The notifier records the attempt even though it fails, which proves that showing was tried
    // and the failure did not stop the update.
    expect(notifier.shown).toHaveLength(1);
  });
});

describe('disposal', () => {
  test('every stream returned earlier completes, and later events are dropped', async () => {
    const a = adapter();
    const streams = [
      a.bindMessages(AGENT),
      a.bindConversationUpdated(AGENT),
      a.bindConversationFinished(AGENT),
      a.bindInactivityAlert(AGENT),
      a.bindReminders(AGENT),
      a.bindConversationInQueueUpdated('cmp-sales'),
    ] as Observable<unknown>[];
    // toArray turns completion without values into an empty list, where firstValueFrom alone would
    // reject. A stream that never completes would leave this promise pending.
    const done = Promise.all(streams.map((s) => firstValueFrom(s.pipe(take(1), toArray()))));
    await subscribed();

    factory.dispose();

    expect(await done).toEqual([[], [], [], [], [], []]);
    // One entry is expected for six streams, because the adapter logs its closing once. The text
    // is compared exactly, spelling included.
    expect(log.named('pusherServiceAdapter')).toEqual(['close controllet']);
  });
});
