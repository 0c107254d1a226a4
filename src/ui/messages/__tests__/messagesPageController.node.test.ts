/*
 * Runs a real `MessagesPageController` over a chat world whose API is backed by a controllable
 * test service. Each test opens a conversation, then acts through the store, the `Application()`
 * flags and streams, or the connection subject. Results are read from the service's request log,
 * the stored records and the list of navigation moves. Because the controller works
 * asynchronously, expected effects are polled for, while effects that must not happen are checked
 * after a fixed wait. The setup resets the service and the shared application state before the
 * world is opened, and the teardown disposes the controller before closing that world.
 */
import { ReplaySubject } from 'rxjs';
import { Application } from '../../../app/application';
import { openChatWorld, type ChatWorld } from '../../../blocs/messages/__tests__/chatWorld';
import type { ConnectionStateChange } from '../../../blocs/messages';
import { BlocEvents, type FailedLoadMap } from '../../../blocs/base/blocEvents';
import { fixtureOfFile } from '../../../dataSource/api/__tests__/serviceFixture';
import type { ConversationsUseCase } from '../../../domain/useCases';
import { AudioContentUtils, DocumentContentUtils, ReadMoreContentUtils } from '../../../utils/contentUtils';
import { Message } from '../../../models';
import { MessagesPageController } from '../messagesPageController';

/**
 * One service fixture serves the whole suite, so its data and request log have to be reset before
 * each test.
 */
const f = fixtureOfFile();
let world: ChatWorld;
let controller: MessagesPageController | null = null;
/**
 * Navigation is recorded here instead of performed: "pop" for going back, "home" for returning to
 * the start.
 */
let moves: string[];
let connection: ReplaySubject<ConnectionStateChange>;

// The application object outlives a single test, so its lists are emptied in place and the
// transfer flag is cleared. An id left in the read list, for instance, could keep the next test
// from seeing a read marking.
beforeEach(async () => {
  await f.service.control.reset();
  await f.service.control.clearRequests();
  const app = Application();
  app.readConversationIds.length = 0;
  app.fetchedMessagesIds.length = 0;
  app.loadedHistoryIds.length = 0;
  app.transferInProgress = false;
  world = await openChatWorld(f.api, (await f.service.control.info()).mediaBaseUrl);
  moves = [];
  // Keeps the last change and hands it to a late subscriber, which lets a test emit a change
  // before the chat is opened.
  connection = new ReplaySubject(1);
});

// The controller goes first, while the world it listens to still exists. The optional call covers
// tests that opened none or have already disposed theirs.
afterEach(async () => {
  controller?.dispose();
  controller = null;
  await world.close();
});

const conversations = () => world.locator.get<ConversationsUseCase>('ConversationsUseCase');

/**
 * Polls the condition about every 20 ms, starting at once, and fails with the given description
 * when the time runs out. Checks may be asynchronous, such as those that ask the service for its
 * log.
 */
async function eventually(check: () => boolean | Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Loads the conversations first, so that the record is in the store when the controller starts.
 * The controller is also kept in the outer variable, which is how the teardown finds it.
 */
async function open(conversationId: string): Promise<MessagesPageController> {
  await conversations().getAll();
  controller = new MessagesPageController(
    { conversationId },
    { bloc: world.bloc, connectivity: null, connection: { lastConnectionStream: connection }, navigation: { pop: () => moves.push('pop'), popToHome: () => moves.push('home') } },
  );
  controller.start();
  return controller;
}

/**
 * The read markings of a conversation appear in the service's log as PATCH requests on its path.
 */
const patches = async (id: string) => f.service.control.requests({ method: 'PATCH', path: `/api_interactions/conversations/${id}` });
/**
 * Reads the current record by subscribing for 30 ms and keeping the last emission; null means that
 * nothing arrived. The cast is needed because the compiler does not see the assignment inside the
 * callback.
 */
const stored = async (id: string) => {
  let value: import('../../../models').Conversation | null = null;
  const s = conversations().streamById(id).subscribe((c) => (value = c));
  await new Promise((r) => setTimeout(r, 30));
  s.unsubscribe();
  return value as import('../../../models').Conversation | null;
};

describe('read marking', () => {
  // The marking itself changes the stored record, which emits again. The 200 ms wait gives a
  // second request time to show up, and the count must still be one. The id in the read list and
  // the single message fetch confirm that opening did its work once.
  test('official WhatsApp is marked read once per opening; the unread count is cleared in the store at once', async () => {
    await open('conv-wa');
    await eventually(async () => (await patches('conv-wa')).length === 1, 'the read marking');
    const [patch] = await patches('conv-wa');
    expect(patch.query).toBe('module=inbound');
    expect(JSON.parse(patch.body)).toMatchObject({ id: 'conv-wa', unreadMessages: 0 });
    expect(Application().readConversationIds).toEqual(['conv-wa']);
    await eventually(async () => (await stored('conv-wa'))?.unreadMessages === 0, 'the stored count');
    await new Promise((r) => setTimeout(r, 200));
    expect(await patches('conv-wa')).toHaveLength(1);
    const fetches = await f.service.control.requests({ method: 'POST', path: '/api_interactions/messages' });
    expect(fetches.map((r) => r.body)).toEqual(['in:conv-wa']);
  });

  // The note is saved after the marking request has been logged. If the whole answer or an earlier
  // copy of the record were written back, the note would be lost; it must survive together with an
  // expiry.
  test('only the answer\'s expiry is written back, onto the latest stored conversation', async () => {
    await open('conv-wa');
    const note = 'written while the request ran';
    await eventually(async () => (await patches('conv-wa')).length === 1, 'the read marking');
    const latest = (await stored('conv-wa'))!;
    latest.note = note;
    await conversations().saveInStorage(latest);
    await new Promise((r) => setTimeout(r, 200));
    const after = (await stored('conv-wa'))!;
    expect(after.note).toBe(note);
    expect(after.sessionExpirationDate).not.toBeNull();
  });

  // The service fails exactly one PATCH, so the second attempt can succeed.
  test('a failed request takes the id off the list, so the next emission retries', async () => {
    await f.service.control.failTimes({ method: 'PATCH', path: '/api_interactions/conversations/conv-wa', times: 1 });
    await open('conv-wa');
    await eventually(async () => (await patches('conv-wa')).length >= 1, 'the failing request');
    // the next emission of the conversation (a live update written to the store) tries again
    await eventually(async () => {
      // Each round saves the record unchanged just to make the store emit, until a second request
      // is seen. Repeating matters because an emission that comes before the failure has been
      // handled need not lead to a retry.
      if ((await patches('conv-wa')).length >= 2) return true;
      await conversations().saveInStorage((await stored('conv-wa'))!);
      return false;
    }, 'the retry');
    // The id is on the list again after the retry, so later emissions do not mark the conversation
    // once more.
    await eventually(() => Application().readConversationIds.includes('conv-wa'), 'the id back on the list');
  });

  // Covers three states in a row: nothing unread gives no request, four unread while scrolled up
  // give a pill count of 4 and still no request, and a return to the newest end gives one request
  // and a count of 0.
  test('"nwapp" with nothing unread is not marked; with unread while scrolled up the pill counts them', async () => {
    await f.service.control.seedChatScreen();
    const c = await open('conv-wa-nwapp');
    await eventually(() => world.bloc.conversationValue?.id === 'conv-wa-nwapp', 'the conversation');
    await new Promise((r) => setTimeout(r, 200));
    expect(await patches('conv-wa-nwapp')).toHaveLength(0);

    // An extent of 300 puts the list away from its newest end. The position takes effect through
    // `scrollListener`, so the two calls belong together.
    c.setExtentBefore(300);
    c.scrollListener();
    const record = (await stored('conv-wa-nwapp'))!;
    record.unreadMessages = 4;
    await conversations().saveInStorage(record);
    await eventually(() => c.newMessagesSubject.value === 4, 'the pill count');
    expect(await patches('conv-wa-nwapp')).toHaveLength(0);

    c.setExtentBefore(0);
    c.scrollListener();
    await eventually(async () => (await patches('conv-wa-nwapp')).length === 1, 'the marking at the newest end');
    expect(c.newMessagesSubject.value).toBe(0);
    // Unlike the official channel, this provider's id is kept off the read list, so messages that
    // arrive later can be marked as well.
    expect(Application().readConversationIds).not.toContain('conv-wa-nwapp');
  });
});

describe('leaving by itself', () => {
  // The ignored request is dropped and not queued: clearing the flag alone does not leave, so the
  // test sends a second request and expects exactly one move.
  test('a leave request during a transfer is ignored; the next one after it leaves', async () => {
    await open('conv-tg');
    Application().transferInProgress = true;
    Application().exitPageController.add(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(moves).toEqual([]);
    Application().transferInProgress = false;
    Application().exitPageController.add(true);
    await eventually(() => moves.length === 1, 'the leave');
    expect(moves).toEqual(['home']);
  });

  // The history id is added beforehand to show that leaving also removes it. The other
  // conversation's announcement comes first and must cause no move.
  test('the closed-conversation announcement of this conversation leaves; another id does not', async () => {
    await open('conv-tg');
    Application().loadedHistoryIds.push('conv-tg');
    Application().closedConversationController.add('conv-other');
    await new Promise((r) => setTimeout(r, 50));
    expect(moves).toEqual([]);
    Application().closedConversationController.add('conv-tg');
    await eventually(() => moves.length === 1, 'the leave');
    expect(Application().loadedHistoryIds).not.toContain('conv-tg');
  });

  // The same deletion is run with and without a transfer: it leads home normally and is ignored
  // while a transfer is running.
  test.each([
    [false, ['home']],
    [true, []],
  ])('the conversation leaving the store during transfer=%s gives %j', async (transfer, expected) => {
    await open('conv-tg');
    // The conversation has to have arrived before it is deleted, as otherwise there would be no
    // disappearance to notice.
    await eventually(() => world.bloc.conversationValue?.id === 'conv-tg', 'the conversation');
    Application().transferInProgress = transfer;
    await conversations().deleteByIdFromStorage('conv-tg');
    await new Promise((r) => setTimeout(r, 200));
    expect(moves).toEqual(expected);
    Application().transferInProgress = false;
  });

  // An empty list already counts as an active selection; null means none. The first call ends the
  // selection and stays on the page, with the read list already emptied, and the second one pops.
  test('back empties the read list and pops; with a selection it only ends the selection', async () => {
    const c = await open('conv-wa');
    await eventually(() => Application().readConversationIds.length === 1, 'the read list');
    world.bloc.messagesToForwardSink([]);
    c.hideCheckboxAndCloseScreen({ hasData: true });
    expect(Application().readConversationIds).toEqual([]);
    expect(moves).toEqual([]);
    expect(world.bloc.messagesToForwardValue).toBeNull();
    c.hideCheckboxAndCloseScreen({ hasData: false });
    expect(moves).toEqual(['pop']);
  });
});

describe('the live connection', () => {
  // Two changes without a connection in a row must give a single banner map. The empty map that
  // follows "connected" hides the banner, and the second message request proves the refetch.
  // Waiting for the first fetch beforehand keeps the two requests apart.
  test('"connecting" shows the banner once, "connected" after it refetches and hides it', async () => {
    const c = await open('conv-tg');
    const maps: FailedLoadMap[] = [];
    c.failedEventsController.stream.subscribe((m) => maps.push(m));
    await eventually(async () => (await f.service.control.requests({ method: 'POST', path: '/api_interactions/messages' })).length === 1, 'the first fetch');
    connection.next({ previousState: 'connected', currentState: 'connecting' });
    connection.next({ previousState: 'connecting', currentState: 'unavailable' });
    await eventually(() => maps.length >= 1, 'the banner');
    expect(maps.map((m) => m.has(BlocEvents.pusherlostConnection))).toEqual([true]);
    connection.next({ previousState: 'connecting', currentState: 'connected' });
    await eventually(() => maps.length === 2, 'the banner to hide');
    expect(maps[1].size).toBe(0);
    await eventually(async () => (await f.service.control.requests({ method: 'POST', path: '/api_interactions/messages' })).length === 2, 'the refetch');
  });

  // Here the final change starts from "unavailable", so recovery may not depend on the previous
  // state being "connecting".
  test('a connection back from "unavailable" without a "connecting" between refetches and hides the banner', async () => {
    const c = await open('conv-tg');
    const maps: FailedLoadMap[] = [];
    c.failedEventsController.stream.subscribe((m) => maps.push(m));
    await eventually(async () => (await f.service.control.requests({ method: 'POST', path: '/api_interactions/messages' })).length === 1, 'the first fetch');
    connection.next({ previousState: 'connected', currentState: 'connecting' });
    connection.next({ previousState: 'connecting', currentState: 'unavailable' });
    await eventually(() => maps.length >= 1, 'the banner');
    connection.next({ previousState: 'unavailable', currentState: 'connected' });
    await eventually(() => maps.length === 2, 'the banner to hide');
    expect(maps[1].size).toBe(0);
    await eventually(async () => (await f.service.control.requests({ method: 'POST', path: '/api_interactions/messages' })).length === 2, 'the refetch');
  });

  // The change is emitted before the controller exists and is replayed when it subscribes. Taken
  // as a fresh reconnection it would cause a second fetch, so the test waits 300 ms after the
  // first and expects the count to stay at one.
  test('the change the stream replays at opening happened before the chat: the messages are fetched once', async () => {
    connection.next({ previousState: 'connecting', currentState: 'connected' });
    await open('conv-tg');
    await eventually(async () => (await f.service.control.requests({ method: 'POST', path: '/api_interactions/messages' })).length === 1, 'the first fetch');
    await new Promise((r) => setTimeout(r, 300));
    expect(await f.service.control.requests({ method: 'POST', path: '/api_interactions/messages' })).toHaveLength(1);
  });
});

describe('release', () => {
  // Entries are registered for three message ids, then the chat is disposed by hand. The
  // stand-alone player has just a `release` that records its id, which shows that it was called
  // once.
  test('closing the chat releases the players and closes the document and read-more streams of its messages', async () => {
    const c = await open('conv-tg');
    const released: string[] = [];
    const audio = new AudioContentUtils();
    audio.getAudioPlayerController('m-audio').next({ release: () => void released.push('m-audio') });
    const playing = audio.getIsPlayingController('m-audio');
    const downloaded = new DocumentContentUtils().getDownloadedController('m-doc');
    const readMore = new ReadMoreContentUtils().getReadMoreController('m-long');
    readMore.next(true);
    Application().audioPlayer = { pause: () => undefined } as never;
    c.dispose();
    // Cleared so that the teardown does not dispose the same controller a second time.
    controller = null;
    expect(released).toEqual(['m-audio']);
    // A subject counts as finished when it is either closed or stopped, so the test does not
    // depend on which way it was ended.
    expect([playing.closed || playing.isStopped, downloaded.closed || downloaded.isStopped, readMore.closed || readMore.isStopped]).toEqual([true, true, true]);
    expect(Application().audioPlayer).toBeNull();
    // a later chat starts from fresh entries: collapsed, nothing playing
    expect(new ReadMoreContentUtils().getReadMoreController('m-long').value).toBe(false);
    expect(new AudioContentUtils().getIsPlayingController('m-audio').value).toBe(false);
  });
});

describe('reading without the service', () => {
  // Works like `stored` above, but for a conversation's messages; without an emission it returns
  // an empty list.
  const storedMessages = async (id: string) => {
    let value: Message[] = [];
    const s = world.locator.get<import('../../../domain/useCases').MessagesUseCase>('MessagesUseCase').streamAllByConversationId(id).subscribe((list) => (value = list));
    await new Promise((r) => setTimeout(r, 30));
    s.unsubscribe();
    return value;
  };

  // The 503 answers keep the fetch from filling the store, so a message found there can come only
  // from the conversation record.
  test('a chat seen only on the list, opened while its messages cannot be fetched, keeps the last message its record carries', async () => {
    await f.service.control.failTimes({ method: 'POST', path: '/api_interactions/messages', times: 5, status: 503 });
    const record = (await (async () => {
      await conversations().getAll();
      return stored('conv-ml');
    })())!;
    // Makes sure the store starts empty, as a message already present would prove nothing.
    expect(await storedMessages('conv-ml')).toEqual([]);
    await open('conv-ml');
    await eventually(async () => (await storedMessages('conv-ml')).map((m) => m.id).includes(record.lastMessage!.id!), 'the last message in the store');
    expect((await storedMessages('conv-ml')).map((m) => m.id)).toEqual([record.lastMessage!.id]);
  });

  // The stored copy shares the id of the record's last message but has different content, so an
  // overwrite would show. The fetch fails here too, which leaves the record as the one possible
  // source of a change, and the 300 ms give such a write time to happen.
  test('a stored copy of the last message is left as it is', async () => {
    await conversations().getAll();
    const record = (await stored('conv-fb'))!;
    const messages = world.locator.get<import('../../../domain/useCases').MessagesUseCase>('MessagesUseCase');
    await messages.saveInStorage(Message.fromJson({ ...record.lastMessage!.toJson(), content: 'the stored copy' }));
    await f.service.control.failTimes({ method: 'POST', path: '/api_interactions/messages', times: 5, status: 503 });
    await open('conv-fb');
    await new Promise((r) => setTimeout(r, 300));
    expect((await storedMessages('conv-fb')).map((m) => m.content)).toEqual(['the stored copy']);
  });
});
