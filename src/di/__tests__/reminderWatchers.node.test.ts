/**
 * A conversation update with a reminder id watches the stored reminders until the conversation's own
 * reminder is there. Through the real pieces: live events from the local service, the store on files.
 */
import { eventually, liveServiceOfFile } from '../../dataSource/pusher/__tests__/liveTestSupport';
import { ChannelType, Contact, Conversation, Reminder } from '../../models';
import { AGENT, AGENT_CHANNEL, allSubscribed, openWorld, type LiveWorld } from './liveWorld';

/**
 * One service serves the whole file; `beforeEach` resets it, so a test does not inherit what the
 * previous one published or seeded.
 */
const live = liveServiceOfFile();
let world: LiveWorld;
/**
 * Gets one entry each time a watcher asks. The tests count the entries and never read the
 * booleans.
 */
let asked: boolean[];

beforeEach(async () => {
  await live.service.control.reset();
  // Seeded before the world opens, so the reminders a test meets are the ones it puts itself.
  await live.service.control.setSeed({ reminders: [] });
  world = await openWorld(live.service, live.info, live.token);
  asked = [];
  world.conversations.bindConversationUpdated(AGENT, { add: (v) => void asked.push(v) });
  // `settled()` relies on this binding: it waits for the stored effect of an inactivity alert.
  world.conversations.bindInactivityAlert(AGENT);
  // An event published before the channel is subscribed would reach nobody, so no test starts
  // earlier.
  await allSubscribed(world, eventually);
});
afterEach(() => world.close());

/**
 * Agent, contact and channel are the same for each id, so a reminder of one conversation resembles
 * those of another; `extra` is spread last and can override any default.
 */
const conversation = (id: string, extra: Partial<Conversation> = {}) =>
  new Conversation({ id, chatId: `chat-${id}`, campaignId: 'cmp-sales', channelId: 'chn-wa', typeChannel: ChannelType.whatsApp, agentId: AGENT, active: true, contacts: [new Contact({ id: 'k1' })], ...extra });
const publish = (event: string, data: unknown) => live.service.control.pusher.publish(AGENT_CHANNEL, event, data);

/** A reminder of the same agent, contact and channel under another conversation: each watcher that sees it asks. */
const elsewhere = (id: string) => new Reminder({ id, agentId: AGENT, contactId: 'k1', conversation: conversation(`c-${id}`) });

/** Publishes an inactivity alert naming a stored conversation and waits until it is written: every earlier event has been handled. */
async function settled(): Promise<void> {
  // Written without the alert flag, so the wait below cannot succeed on a marker left by an
  // earlier call.
  await world.conversationsDb.put(conversation('c-marker'));
  await publish('inactivity-alert', ['c-marker']);
  await eventually(async () => (await firstStored('c-marker'))?.inactivityAlert === true, 'the marker');
  await world.conversationsDb.put(conversation('c-marker'));
}
async function firstStored(id: string): Promise<Conversation | null> {
  return new Promise((resolve) => {
    const s = world.conversationsDb.getById(id).subscribe((c) => {
      resolve(c);
      // The stream may emit while `subscribe` is still running, when `s` is not yet assigned.
      // Deferring to a microtask avoids touching it too early; a further emission before that
      // resolves nothing anew.
      queueMicrotask(() => s.unsubscribe());
    });
  });
}

describe('reminder watchers', () => {
  // With r-1 stored, each of the five updates asks once, giving 5. Storing r-2 then makes a
  // watcher go through r-1 and r-2, so one watcher adds 2 where five would add 10.
  test('five updates of one conversation whose reminder is not stored leave one watcher', async () => {
    await world.remindersDb.put(elsewhere('r-1'));
    for (let i = 0; i < 5; i += 1) {
      await publish('conversation-updated', conversation('c-up', { reminderId: 'r-missing', unreadMessages: i }).toJson());
    }
    await settled();
    await eventually(() => asked.length >= 5, 'each update compared once');
    const before = asked.length;

    await world.remindersDb.put(elsewhere('r-2'));
    await eventually(() => asked.length > before, 'the remaining watcher');
    // Waits once more before the exact count, so that surplus watchers would have had time to ask.
    await settled();
    // one watcher, which sees two reminders of that agent, contact and channel
    expect(asked.length - before).toBe(2);
  });

  // Three updates ask about r-1 once each, giving 3. After r-2, two watchers see two reminders
  // each and add 4; a single shared watcher would add 2, and one per update 6.
  test('updates of two conversations keep one watcher each', async () => {
    await world.remindersDb.put(elsewhere('r-1'));
    await publish('conversation-updated', conversation('c-a', { reminderId: 'r-missing' }).toJson());
    await publish('conversation-updated', conversation('c-b', { reminderId: 'r-missing' }).toJson());
    await publish('conversation-updated', conversation('c-a', { reminderId: 'r-missing' }).toJson());
    await settled();
    await eventually(() => asked.length >= 3, 'each update compared once');
    const before = asked.length;

    await world.remindersDb.put(elsewhere('r-2'));
    await eventually(() => asked.length >= before + 4, 'the two watchers');
    await settled();
    expect(asked.length - before).toBe(4);
  });

  test('a newer update without a reminder id ends the watcher of that conversation', async () => {
    await world.remindersDb.put(elsewhere('r-1'));
    await publish('conversation-updated', conversation('c-up', { reminderId: 'r-missing' }).toJson());
    await publish('conversation-updated', conversation('c-up').toJson());
    await settled();
    // Taken after both updates are handled, so the number the first one asked does not matter,
    // only that r-2 adds nothing.
    const before = asked.length;

    await world.remindersDb.put(elsewhere('r-2'));
    await settled();
    expect(asked.length).toBe(before);
  });

  test('the watchers end with the live events', async () => {
    await world.remindersDb.put(elsewhere('r-1'));
    await publish('conversation-updated', conversation('c-up', { reminderId: 'r-missing' }).toJson());
    await eventually(() => asked.length === 1, 'the update compared');

    // From here `settled()` is no help, since its alert would have to arrive as a live event. The
    // two awaited writes stand in for it: a surviving watcher would ask twice for r-2 and three
    // times more for r-3.
    world.factory.dispose();
    await world.remindersDb.put(elsewhere('r-2'));
    await world.remindersDb.put(elsewhere('r-3'));
    expect(asked).toHaveLength(1);
  });
});
