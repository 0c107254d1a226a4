/*
 * Publishes live events through the local service and checks the records they leave in the
 * conversation, message, reminder and history stores. A test fills the stores, binds the handlers,
 * waits for the subscriptions, publishes, and then polls the stores until the effect appears.
 * Binding and subscribing must come before publishing, or the event has no receiver. The world is
 * opened anew for each test and its clock is set to a fixed time, so ages of reminders are exact.
 * Where nothing should change there is no state to poll for, so those tests wait a short time and
 * then look.
 */
import { eventually, sleep, liveServiceOfFile } from '../../dataSource/pusher/__tests__/liveTestSupport';
import { LiveEventPayloadError } from '../../dataSource/pusher/liveEventPayloadError';
import {
  ChannelType,
  Contact,
  ContactHistory,
  Conversation,
  GalleryTagType,
  MediaType,
  Message,
  OriginType,
  Reminder,
  StatusType,
  Tag,
} from '../../models';
import { AGENT, AGENT_CHANNEL, allSubscribed, now, openWorld, type LiveWorld } from './liveWorld';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Months count from zero in `Date.UTC`, so 11 is December; the last argument makes it noon.
 * Reminder times and message times are given relative to this instant.
 */
const T = Date.UTC(2026, 11, 21, 12);

const live = liveServiceOfFile();
let world: LiveWorld;

// The service starts with no reminders. A finished event rewrites the stored reminders from the
// service's answer, so a test that combines the two must first seed the service with the same
// reminders. The clock is set after the world is open, since it belongs to that world.
beforeEach(async () => {
  await live.service.control.reset();
  await live.service.control.setSeed({ reminders: [] });
  world = await openWorld(live.service, live.info, live.token);
  world.clock.now = T;
});
afterEach(() => world.close());

/**
 * With `raw` the data is sent as the text it is, which allows broken JSON. The queue tests pass
 * `false` explicitly to reach the fourth argument, because they publish on a campaign channel.
 */
const publish = (event: string, data: unknown, raw = false, channel = AGENT_CHANNEL) => live.service.control.pusher.publish(channel, event, data, { raw });

/**
 * The shared defaults matter: two conversations made here have the same agent and channel, which
 * the reminder matching relies on. `extra` is spread last, so it wins over the defaults.
 */
const conversation = (id: string, extra: Partial<Conversation> = {}) =>
  new Conversation({ id, chatId: `chat-${id}`, campaignId: 'cmp-sales', channelId: 'chn-wa', typeChannel: ChannelType.whatsApp, agentId: AGENT, active: true, ...extra });
/**
 * The default origin is the agent, because a message from the contact does not touch the last
 * message of its conversation.
 */
const message = (id: string, conversationId: string, extra: Partial<Message> = {}) =>
  new Message({ id, conversationId, content: `text ${id}`, from: OriginType.agent, created: T, ...extra });
const historyArgs = (c: Conversation) => ({ campaignId: c.campaignId, conversationId: c.id, channelId: c.channelId, chatId: c.chatId });

async function stored(id: string): Promise<Conversation | null> {
  return now(world.conversationsDb.getById(id));
}
/**
 * Sorted, so that the expectations do not depend on the order in which the messages were written.
 */
async function storedMessages(conversationId: string): Promise<string[]> {
  return (await now(world.messagesDb.streamAllByConversationId(conversationId))).map((m) => m.id!).sort();
}
async function storedReminder(id: string): Promise<Reminder | null> {
  return now(world.remindersDb.getById(id));
}

/** Binds the five agent events as the home screen does. */
function bindAgent(sink = { add: (_v: boolean) => undefined as void }): void {
  world.conversations.bindMessages(AGENT);
  world.conversations.bindConversationUpdated(AGENT, sink);
  world.conversations.bindConversationFinished(AGENT);
  world.conversations.bindInactivityAlert(AGENT);
  world.conversations.bindReminders(AGENT);
}

describe('the events of a session', () => {
  test('published in order, each event is handled once and reaches the store', async () => {
    await world.conversationsDb.put(conversation('c1', { lastMessage: message('m2', 'c1'), reminderId: null }));
    await world.conversationsDb.put(conversation('c42'));
    // Stored under the text `123`, while the finished event below sends the number 123; the two
    // must meet.
    await world.conversationsDb.put(conversation('123'));
    const r1 = new Reminder({ id: 'r1', agentId: AGENT, conversation: conversation('c1'), alert: false, open: true });
    await world.remindersDb.put(r1);
    // The finished events refetch the reminders: the service holds the same one.
    await live.service.control.setSeed({ reminders: [r1.toJson()] });
    const puts: string[] = [];
    // The original is bound first and still does the saving; the wrapper only notes the id. The
    // list of ids then shows a message handled twice, which the store would hide because the
    // second write replaces the first.
    const put = world.messages.saveInStorage.bind(world.messages);
    world.messages.saveInStorage = (m) => {
      puts.push(m.id!);
      return put(m);
    };

    // Each finished event rewrites the reminders from the service's answer; the alert is raised
    // after both have been written, as the service would push it after its own change.
    let reminderRefreshes = 0;
    const saveAll = world.remindersDb.saveAll.bind(world.remindersDb);
    world.remindersDb.saveAll = async (...args: Parameters<typeof saveAll>) => {
      // The count rises after the write has ended, so a count of 2 means that both rewrites are in
      // the store, not merely requested.
      await saveAll(...args);
      reminderRefreshes += 1;
    };

    bindAgent();
    // The agent is already bound by `bindAgent`, so a repeated bind here gives null. The next line
    // goes to the adapter directly and so reaches the replacement of the handler.
    expect(world.conversations.bindMessages(AGENT)).toBeNull();
    world.pusher.bindMessages(AGENT); // a second bind replaces the handler: still one delivery
    await allSubscribed(world, eventually);

    await publish('messages-received', [message('m1', 'c1').toJson(), message('m2', 'c1', { content: 'edited' }).toJson()]);
    await publish('conversation-finished', '"c42"', true);
    await publish('conversation-finished', 123);
    // The service's copy of `r1` has `alert: false`. A rewrite that ended after the alert event
    // would put that value back and the check on the reminder would fail.
    await eventually(() => reminderRefreshes === 2, 'the reminder refreshes of the finished events');
    // The text breaks off, so it cannot be read and gives the single payload error counted at the
    // end. The valid event after it shows that the handler is still bound.
    await publish('reminder-already', '[{"id": "r1"', true);
    await publish('reminder-already', [{ id: 'r1' }]);
    // A last message from the bot together with an `oldConversationAgent` is what raises the
    // notification.
    await publish('conversation-updated', {
      ...conversation('c1', { lastMessage: message('m3', 'c1', { from: OriginType.bot, content: 'Bot here' }), oldConversationAgent: 'Ana', contacts: [new Contact({ id: 'k1', fields: { name: 'Lucía' } })] }).toJson(),
    });

    await eventually(async () => (await stored('c1'))?.lastMessage?.id === 'm3', 'the conversation update');
    await eventually(async () => (await stored('c42')) === null && (await stored('123')) === null, 'the finished conversations');
    // The message `m3` came inside the conversation update and stays there; only the messages of a
    // `messages-received` list reach the message store.
    expect(await storedMessages('c1')).toEqual(['m1', 'm2']);
    expect(puts).toEqual(['m1', 'm2']);
    await eventually(async () => (await storedReminder('r1'))?.alert === true, 'the reminder alert');
    const reminder = await storedReminder('r1');
    // The alert changes both the reminder and the conversation copy inside it: each goes to
    // `alert` true and `open` false.
    expect([reminder?.alert, reminder?.open, reminder?.conversation?.alert, reminder?.conversation?.open]).toEqual([true, false, true, false]);
    // The first contact's name is preferred for the title, so `Ana`, the previous agent, is not
    // used although it is present.
    expect(world.notifier.shown).toEqual([{ id: 0, title: 'Lucía', body: 'Bot here' }]);
    expect(world.reported.filter((e) => e instanceof LiveEventPayloadError)).toHaveLength(1);
  });
});

describe('"messages-received"', () => {
  // Runs after the hook at the top of the file, so it binds the world just opened. These tests
  // store their records with the handlers already attached.
  beforeEach(async () => {
    bindAgent();
    await allSubscribed(world, eventually);
  });

  test('a later event about a message of an earlier list wins over that list', async () => {
    await world.conversationsDb.put(conversation('co', { reminderId: 'ro', lastMessage: message('o1', 'co') }));
    await world.remindersDb.put(new Reminder({ id: 'ro', conversation: conversation('co') }));
    const delivered = (id: string) => message(id, 'co', { status: StatusType.delivered }).toJson();
    // `o1` is also the last message of a conversation with a reminder, so handling it involves
    // more than saving a message. `o3` comes at the end of this list and again in the next event,
    // where its status is newer.
    await publish('messages-received', [delivered('o1'), delivered('o2'), delivered('o3')]);
    await publish('messages-received', [message('o3', 'co', { status: StatusType.viewed }).toJson()]);
    await eventually(async () => (await storedMessages('co')).length === 3, 'the messages');
    // Three stored messages can already be there before the second event is handled, or before a
    // late write of the first list. The pause lets both finish before the status of `o3` is read.
    await sleep(100);
    const kept = await now(world.messagesDb.streamAllByConversationId('co'));
    expect(kept.find((m) => m.id === 'o3')?.status).toBe(StatusType.viewed);
  });

  test('a message that cannot be handled is reported; the messages after it are still handled', async () => {
    await world.conversationsDb.put(conversation('cx', { lastMessage: message('x2', 'cx', { content: 'pending' }) }));
    // The message without a conversation id stands between two good ones. Waiting for the effect
    // of `x2` therefore also proves that the list was continued past it.
    await publish('messages-received', [message('x1', 'cx').toJson(), { ...message('orphan', 'cx').toJson(), conversationId: null }, message('x2', 'cx', { content: 'delivered' }).toJson()]);
    await eventually(async () => (await stored('cx'))?.lastMessage?.content === 'delivered', 'the last message');
    expect(await storedMessages('cx')).toEqual(['x1', 'x2']);
    // The whole list is compared, so a second report, or one for `x1` or `x2`, would fail the
    // test.
    expect(world.reported.map((e) => (e as Error).name)).toEqual(['LiveEventRecordMissingError']);
  });

  test('a message from the contact is stored and nothing else changes', async () => {
    const wa = conversation('wa', { lastMessage: message('mc', 'wa', { content: 'old' }) });
    await world.conversationsDb.put(wa);
    // The id equals that of the last message, so the origin alone keeps the conversation from
    // taking the new content.
    await publish('messages-received', [message('mc', 'wa', { from: OriginType.contact, content: 'new' }).toJson()]);
    await eventually(async () => (await storedMessages('wa')).includes('mc'), 'the message');
    await sleep(50);
    expect((await stored('wa'))?.lastMessage?.content).toBe('old');
  });

  test.each([
    ['replaces the last message of a WhatsApp conversation', ChannelType.whatsApp, 'delivered'],
    ['replaces the last message of a Messenger conversation', ChannelType.facebookMessenger, 'delivered'],
    ['leaves the last message of a Telegram conversation', ChannelType.telegram, 'pending'],
  ])('an agent message with the id of the last message %s', async (_what, typeChannel, expected) => {
    await world.conversationsDb.put(conversation('cv', { typeChannel, lastMessage: message('ma', 'cv', { content: 'pending' }) }));
    await publish('messages-received', [message('ma', 'cv', { content: 'delivered' }).toJson()]);
    await eventually(async () => (await storedMessages('cv')).includes('ma'), 'the message');
    // The expected value also selects the way to wait: a replacement can be polled for, while an
    // unchanged Telegram conversation can only be looked at again after a pause.
    if (expected === 'delivered') await eventually(async () => (await stored('cv'))?.lastMessage?.content === 'delivered', 'the last message');
    else await sleep(50);
    expect((await stored('cv'))?.lastMessage?.content).toBe(expected);
  });

  test('an interactive message without buttons keeps its tag in the store; the conversation copy carries the list tag', async () => {
    await world.conversationsDb.put(conversation('ci', { lastMessage: message('mi', 'ci') }));
    await publish('messages-received', [message('mi', 'ci', { mediaType: MediaType.interactive, tag: GalleryTagType.text, template: '' }).toJson()]);
    // The conversation's copy of the message changes from the text tag to the list tag, while the
    // stored message keeps the tag that was sent. The two must not share one changed object.
    await eventually(async () => (await stored('ci'))?.lastMessage?.tag === GalleryTagType.list, 'the conversation');
    const [kept] = await now(world.messagesDb.streamAllByConversationId('ci'));
    expect(kept.tag).toBe(GalleryTagType.text);
    expect(kept.template).toBeNull();
  });

  test('the reminder of the conversation takes its latest values', async () => {
    const tags = [new Tag({ id: 'tag-vip', description: 'VIP' })];
    await world.conversationsDb.put(
      conversation('cr', { reminderId: 'rr', unreadMessages: 4, lastMessageDate: T, inactivityAlert: true, contacts: [new Contact({ id: 'k', tagsData: tags })], lastMessage: message('mr', 'cr') }),
    );
    // The reminder's copy starts with no tags, unread count or dates, so the values checked below
    // cannot have been there before.
    await world.remindersDb.put(new Reminder({ id: 'rr', conversation: conversation('cr', { contacts: [new Contact({ id: 'k', tagsData: [] })] }) }));
    await publish('messages-received', [message('mr', 'cr', { content: 'latest' }).toJson()]);
    await eventually(async () => (await storedReminder('rr'))?.conversation?.lastMessage?.content === 'latest', 'the reminder');
    const copy = (await storedReminder('rr'))!.conversation!;
    // The event carries only a message. The count of 4, the date, the alert and the tag come from
    // the stored conversation, so the reminder's copy is refreshed from that record as well as
    // from the message.
    expect([copy.unreadMessages, copy.lastMessageDate, copy.inactivityAlert, copy.contacts?.[0].tagsData?.map((t) => t.id)]).toEqual([4, T, true, ['tag-vip']]);
  });
});

describe('"conversation-finished" on a fixed clock', () => {
  // By default the conversation names the reminder passed in, or none. The third argument lets it
  // name a reminder that is not stored, as the `missing` case does.
  async function finishedWithReminder(id: string, reminder: Reminder | null, reminderId: string | null = reminder?.id ?? null) {
    const c = conversation(id, { reminderId });
    await world.conversationsDb.put(c);
    await world.messagesDb.saveAll([message(`${id}-1`, id), message(`${id}-2`, id)], { delete: false });
    await world.historyDb.saveAll([new ContactHistory({ id: `${id}-h`, chatId: c.chatId })], { args: historyArgs(c) });
    if (reminder) await world.remindersDb.put(reminder);
    return c;
  }
  // `dueAgo` is in milliseconds before the fixed time. A negative value lies ahead: `-DAY` gives
  // `T + DAY`. Null leaves the reminder without a time.
  const reminderDue = (id: string, conversationId: string, dueAgo: number | null) =>
    new Reminder({ id, agentId: AGENT, notification: dueAgo === null ? null : T - dueAgo, conversation: conversation(conversationId) });

  // Whole days decide. A reminder of 2 days and 23 hours is 71 hours old, which counts as 2 and
  // keeps the conversation; 72 hours count as 3 and remove it. One that lies ahead also keeps it.
  // A reminder without a time, no reminder, and an id that is not stored all lead to removal.
  test('kept inactive while the reminder is fewer than 3 whole days old; removed with messages and history otherwise', async () => {
    const recent = reminderDue('r-recent', 'c-recent', 2 * DAY + 23 * HOUR);
    const ahead = reminderDue('r-ahead', 'c-ahead', -DAY);
    const exact = reminderDue('r-exact', 'c-exact', 72 * HOUR);
    const noTime = reminderDue('r-notime', 'c-notime', null);
    // The finished event refetches the reminders: the service holds the same ones.
    await live.service.control.setSeed({ reminders: [recent, ahead, exact, noTime].map((r) => r.toJson()) });
    const cases = {
      recent: await finishedWithReminder('c-recent', recent),
      ahead: await finishedWithReminder('c-ahead', ahead),
      exact: await finishedWithReminder('c-exact', exact),
      noTime: await finishedWithReminder('c-notime', noTime),
      none: await finishedWithReminder('c-none', null),
      missing: await finishedWithReminder('c-missing', null, 'r-not-stored'),
    };
    bindAgent();
    await allSubscribed(world, eventually);

    for (const c of Object.values(cases)) await publish('conversation-finished', c.id);

    for (const c of [cases.exact, cases.noTime, cases.none, cases.missing]) {
      // Conversation and messages are awaited together because they are separate stores, and one
      // can be emptied before the other.
      await eventually(async () => (await stored(c.id!)) === null && (await storedMessages(c.id!)).length === 0, `${c.id} to go`);
      expect(await now(world.historyDb.getAll(historyArgs(c)))).toEqual([]);
    }
    for (const c of [cases.recent, cases.ahead]) {
      await eventually(async () => (await stored(c.id!))?.active === false, `${c.id} to be inactive`);
      // Keeping the conversation means keeping its two messages and its history entry too; only
      // `active` changes.
      expect(await storedMessages(c.id!)).toEqual([`${c.id}-1`, `${c.id}-2`]);
      expect(await now(world.historyDb.getAll(historyArgs(c)))).toHaveLength(1);
    }
  });

  test('a conversation that is not stored changes nothing, yet the summary and the reminders are refreshed', async () => {
    await world.conversationsDb.put(conversation('other'));
    bindAgent();
    await allSubscribed(world, eventually);
    // Forgets the requests made while opening and binding, so the counts of 1 below belong to this
    // event alone.
    await live.service.control.clearRequests();
    await publish('conversation-finished', 'unknown');
    await eventually(async () => (await live.service.control.requests({ path: '/api_interactions/reminders' })).length === 1, 'the reminders');
    await eventually(async () => (await live.service.control.requests({ path: '/api_interactions/agentDayNumbers' })).length === 1, 'the summary');
    expect((await stored('other'))?.active).toBe(true);
  });
});

describe('other agent events', () => {
  beforeEach(async () => {
    bindAgent();
    await allSubscribed(world, eventually);
  });

  test('an inactivity alert marks the stored conversations it names; the others keep their records', async () => {
    await world.conversationsDb.saveAll([conversation('a'), conversation('b')]);
    await publish('inactivity-alert', ['a', 'not-stored']);
    await eventually(async () => (await stored('a'))?.inactivityAlert === true, 'the alert');
    // Null and not false: the helper sets no alert, so this shows that the record of `b` was not
    // rewritten with a value.
    expect((await stored('b'))?.inactivityAlert).toBeNull();
    expect(await stored('not-stored')).toBeNull();
  });

  test('a Messenger update keeps the stored contacts', async () => {
    const contacts = [new Contact({ id: 'k-stored' })];
    await world.conversationsDb.put(conversation('fb', { typeChannel: ChannelType.facebookMessenger, contacts }));
    // The unread count of 7 marks the update as applied. Without waiting for it, the stored
    // contacts would look right simply because nothing had happened yet.
    await publish('conversation-updated', conversation('fb', { typeChannel: ChannelType.facebookMessenger, contacts: [new Contact({ id: 'k-sent' })], unreadMessages: 7 }).toJson());
    await eventually(async () => (await stored('fb'))?.unreadMessages === 7, 'the update');
    expect((await stored('fb'))?.contacts?.map((c) => c.id)).toEqual(['k-stored']);
  });
});

describe('a conversation update with a reminder', () => {
  test('a reminder of the same agent, contact and channel elsewhere asks the chat to leave; the own reminder then takes the update', async () => {
    const sinkValues: boolean[] = [];
    bindAgent({ add: (v: boolean) => void sinkValues.push(v) });
    await allSubscribed(world, eventually);
    const contact = new Contact({ id: 'k1', tagsData: [new Tag({ id: 't1' })] });
    // This reminder shares the agent, contact `k1` and default channel with the update below but
    // belongs to another conversation. `r-up`, which the update names, is deliberately not stored
    // yet.
    await world.remindersDb.put(new Reminder({ id: 'r-other', agentId: AGENT, contactId: 'k1', conversation: conversation('c-other') }));

    await publish('conversation-updated', conversation('c-up', { reminderId: 'r-up', contacts: [contact], unreadMessages: 2, lastMessage: message('mu', 'c-up') }).toJson());
    await eventually(() => sinkValues.length > 0, 'the leave request');
    expect(sinkValues[0]).toBe(true);

    // Stored after the event, so the update must still be waiting for it. The contact here has no
    // tags; `t1` and the unread count of 2 can only come from the update.
    await world.remindersDb.put(new Reminder({ id: 'r-up', agentId: AGENT, contactId: 'k1', conversation: conversation('c-up', { contacts: [new Contact({ id: 'k1' })] }) }));
    await eventually(async () => (await storedReminder('r-up'))?.conversation?.lastMessage?.id === 'mu', 'the own reminder');
    const copy = (await storedReminder('r-up'))!.conversation!;
    expect([copy.unreadMessages, copy.contacts?.[0].tagsData?.map((t) => t.id)]).toEqual([2, ['t1']]);

    // The watching has stopped: a later change of the reminders does not ask again.
    const asked = sinkValues.length;
    // Matches the same agent, contact and channel, so a watch still running would ask again. The
    // number of requests is compared with the count taken just before, since more than one may
    // have been made by then.
    await world.remindersDb.put(new Reminder({ id: 'r-third', agentId: AGENT, contactId: 'k1', conversation: conversation('c-3') }));
    await sleep(50);
    expect(sinkValues).toHaveLength(asked);
  });
});

describe('queue events', () => {
  test('binding a campaign twice binds once; two campaigns bind both', async () => {
    world.conversations.bindConversationInQueueUpdated('cmp-sales');
    world.conversations.bindConversationInQueueUpdated('cmp-sales');
    world.conversations.bindConversationInQueueUpdated('cmp-support');
    // A map keeps the order of insertion, so the keys show the first bind of each campaign and no
    // trace of the repeated one.
    expect([...world.conversations.boundCampaigns.keys()]).toEqual(['cmp-sales', 'cmp-support']);
    await allSubscribed(world, eventually);
    expect([...world.factory.channels.keys()].sort()).toEqual(['presence-campaign-cmp-sales', 'presence-campaign-cmp-support']);
  });

  test('events that arrive while a refresh runs give one more refresh after it; an event after both starts another', async () => {
    world.conversations.bindConversationInQueueUpdated('cmp-sales');
    await allSubscribed(world, eventually);
    await live.service.control.clearRequests();
    // Holds one answer back for 300 ms, which keeps the first refresh running while the second and
    // third events arrive.
    await live.service.control.addSwitch({ method: 'GET', path: '/api_interactions/agentDayNumbers', delayMs: 300, times: 1 });
    const count = async (path: string) => (await live.service.control.requests({ path })).length;

    await publish('update-queued-conversations', [{ idCampaign: 'cmp-sales', infile: 1 }], false, 'presence-campaign-cmp-sales');
    await eventually(() => world.conversations.queueRefreshRunning, 'the first refresh');
    await publish('update-queued-conversations', [{ idCampaign: 'cmp-sales', infile: 2 }], false, 'presence-campaign-cmp-sales');
    await publish('update-queued-conversations', [{ idCampaign: 'cmp-sales', infile: 3 }], false, 'presence-campaign-cmp-sales');
    // Three events give two refreshes: the first starts one, and the two that arrive during it are
    // joined into one that follows. Checking that none is running rules out a third still on its
    // way.
    await eventually(async () => (await count('/api_interactions/reminders')) === 2 && !world.conversations.queueRefreshRunning, 'the refreshes');
    expect([await count('/api_interactions/agents/ConversationInQueue'), await count('/api_interactions/agentDayNumbers')]).toEqual([2, 2]);

    // Even an empty list starts a refresh, so it is the event and not its rows that causes it.
    await publish('update-queued-conversations', [], false, 'presence-campaign-cmp-sales');
    await eventually(async () => (await count('/api_interactions/reminders')) === 3, 'the third refresh');
  });
});
