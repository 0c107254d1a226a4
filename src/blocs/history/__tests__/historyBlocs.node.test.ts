/*
 * Drives the holders for past conversations, their messages and the notes against one live
 * service, with a world that is opened anew for every test. The setup resets that service and
 * loads the conversations into the store; each suite then takes its holder from the world. A
 * typical test starts a stream, triggers a fetch or a save, and waits with `eventually` until the
 * result shows up on the stream or in the store. Failures are staged either through the world's
 * connectivity flag or through a service switch that answers with an error status.
 * `buildHistoryList` is also tested directly, on records built by hand.
 */
import { eventually, liveServiceOfFile, sleep } from '../../../dataSource/pusher/__tests__/liveTestSupport';
import type { ContactHistoryUseCase, ConversationsUseCase } from '../../../domain/useCases';
import { ContactHistory, Conversation, KarvoError, Message, NoteRequest, NotInternetError } from '../../../models';
import { latest, now, openHomeWorld, record, type HomeWorld } from '../../__tests__/homeWorld';
import { ConversationHistoryBloc } from '../conversationHistoryBloc';
import { ConversationNotesBloc } from '../conversationNotesBloc';
import { buildHistoryList, MessagesHistoryBloc } from '../messagesHistoryBloc';

/**
 * One service serves all tests of the file, so whatever a test leaves on it would reach the next
 * one without the reset below.
 */
const live = liveServiceOfFile();
let world: HomeWorld;
let conversations: ConversationsUseCase;

beforeEach(async () => {
  // Tests add failure switches, replace the seed and count requests, so the reset has to come
  // before the world opens and anything is loaded.
  await live.service.control.reset();
  world = await openHomeWorld(live.service, live.info, live.token);
  conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
  // Fills the store through the service. The tests read `conv-wa` and `conv-fb` back with
  // `stored(...)!`, which relies on this having finished.
  await conversations.getAll();
});
afterEach(() => world.close());

/**
 * The conversation as the store holds it at this moment, or null when it is not stored; called
 * again, it shows later writes.
 */
const stored = async (id: string) => now(conversations.streamById(id));

describe('the history list', () => {
  let bloc: ConversationHistoryBloc;
  beforeEach(() => {
    bloc = world.get<ConversationHistoryBloc>(ConversationHistoryBloc.blocKey);
  });
  // Inner hooks run before the outer `afterEach`, so the holder ends its streams while the world
  // is still open.
  afterEach(() => bloc.dispose());

  test('the past conversations are fetched, stored and shown in the service\'s order', async () => {
    const current = (await stored('conv-wa'))!;
    bloc.streamAllConversations(current);
    const loading = record(bloc.loadingStream);
    await bloc.fetchConversationHistory(current);
    await eventually(() => (latest(bloc.conversationsStream) ?? []).length === 2, 'the history');
    expect(latest(bloc.conversationsStream)!.map((c) => [c.id, c.note])).toEqual([
      ['conv-wa-old2', 'Consultó por envíos al interior.'],
      ['conv-wa-old1', 'Pagó de contado; quiere factura A.'],
    ]);
    // Exactly one value is expected: the holder publishes false at the end of the fetch and no
    // true at its start. Adding a true would break this check.
    expect(loading).toEqual([false]);
  });

  // The third column is the error class expected on `errorStream`. Null stands for a stream that
  // has published nothing, which `latest` gives as undefined.
  test.each([
    ['offline: reported', true, NotInternetError],
    ['refused by the service: not reported as offline', false, null],
  ])('a failing load (%s), and the stored history stays', async (_what, offline, kind) => {
    const current = (await stored('conv-wa'))!;
    bloc.streamAllConversations(current);
    // This first load succeeds and puts two conversations on the stream, so the last check can
    // tell a list that was kept from one that was never there.
    await bloc.fetchConversationHistory(current);
    await eventually(() => (latest(bloc.conversationsStream) ?? []).length === 2, 'the history');

    if (offline) world.connectivity.online = false;
    else await live.service.control.addSwitch({ method: 'GET', pathPrefix: '/api_interactions/getConversations/', status: 500, body: {} });
    // The fetch absorbs both kinds of failure and resolves; a caller learns of the missing network
    // only from `errorStream`.
    await expect(bloc.fetchConversationHistory(current)).resolves.toBeUndefined();
    if (kind) expect(latest(bloc.errorStream)).toBeInstanceOf(kind);
    else expect(latest(bloc.errorStream)).toBeUndefined();
    expect(latest(bloc.loadingStream)).toBe(false);
    expect(latest(bloc.conversationsStream)).toHaveLength(2);
  });
});

describe('the messages of a past conversation', () => {
  let bloc: MessagesHistoryBloc;
  beforeEach(() => {
    bloc = world.get<MessagesHistoryBloc>(MessagesHistoryBloc.blocKey);
  });
  afterEach(() => bloc.dispose());

  test('the stored messages are shown newest first after the fetch', async () => {
    bloc.streamAllMessagesByConversationId('conv-wa-old1');
    await bloc.fetchMessagesByConversationId('conv-wa-old1');
    await eventually(() => (latest(bloc.messagesStream) ?? []).length === 2, 'the messages');
    const created = latest(bloc.messagesStream)!.map((m) => m.created!);
    expect(created[0]).toBeGreaterThan(created[1]);
  });

  test.each([
    ['offline: reported', true, NotInternetError],
    ['refused by the service: not reported as offline', false, null],
  ])('a failing messages load (%s), not shown as an empty list', async (_what, offline, kind) => {
    const shown = record(bloc.messagesStream);
    bloc.streamAllMessagesByConversationId('conv-wa-old1');
    if (offline) world.connectivity.online = false;
    else await live.service.control.addSwitch({ method: 'GET', path: '/api_interactions/conversations/conv-wa-old1/messages', status: 500, body: {} });
    await expect(bloc.fetchMessagesByConversationId('conv-wa-old1')).resolves.toBeUndefined();
    if (kind) expect(latest(bloc.errorStream)).toBeInstanceOf(kind);
    else expect(latest(bloc.errorStream)).toBeUndefined();
    expect(shown.every((list) => list.length === 0)).toBe(true);
  });

  // The path prefix counts every post request, whatever its id. A request for the empty id or for
  // the repeated one would raise the count above 1.
  test('the post is asked for once per holder, and never for an empty id', async () => {
    bloc.loadPost('');
    bloc.loadPost('post-001');
    bloc.loadPost('post-001');
    await eventually(() => latest(bloc.postStream)?.id === 'post-001', 'the post');
    expect(await live.service.control.requests({ pathPrefix: '/api_interactions/posts/' })).toHaveLength(1);
  });

  test('a failing post fetch is ignored; the post stream keeps what the store holds', async () => {
    await live.service.control.addSwitch({ method: 'GET', pathPrefix: '/api_interactions/posts/', status: 500, body: {} });
    bloc.loadPost('post-001');
    // Null means that the store was read and holds no post, while undefined would mean that
    // nothing was published yet.
    await eventually(() => latest(bloc.postStream) === null, 'the stored post');
    // Leaves the refused request time to finish, so the check after it also covers what the
    // failure might have published.
    await sleep(50);
    expect(latest(bloc.postStream)).toBeNull();
  });

  test('the contact history list: each record and its first message\'s date follow that message; a record without messages adds nothing', async () => {
    const current = (await stored('conv-wa'))!;
    const args = { campaignId: current.campaignId, conversationId: current.id, channelId: current.channelId, chatId: current.chatId };
    // Keeps the seeded history and adds a record of the same chat with no messages, which must
    // leave no trace in the list.
    await live.service.control.setSeed({
      history: [...(await live.service.control.seed<object[]>('history')), { id: 'empty', chatId: current.chatId, messageData: [] }],
    });
    bloc.streamMessagesHistoryBy(current.campaignId, current.channelId, current.chatId, current.id);
    // The fetch goes through the use case, not the holder: the list under test is the one that
    // arrives by the stream opened just before.
    await world.get<ContactHistoryUseCase>('ContactHistoryUseCase').getAll({ ...args, created: String(current.created) });
    await eventually(() => (latest(bloc.historyStream) ?? []).length > 0, 'the history list');
    // Reduces each entry to its kind; the strings are the dates. Four messages, a record and a
    // date, then two messages, a record and a date make the ten entries expected.
    const kinds = latest(bloc.historyStream)!.map((item) => (item instanceof Message ? 'message' : item instanceof ContactHistory ? `record ${item.id}` : typeof item));
    // conv-wa-old2 holds four messages (two texts, a picture and the answer quoting it), conv-wa-old1 two
    expect(kinds).toEqual(['message', 'message', 'message', 'message', 'record conv-wa-old2', 'string', 'message', 'message', 'record conv-wa-old1', 'string']);
  });

  // Sorting crosses record borders: with creation times 1 and 5 in `a` and 3 in `b`, the order is
  // 5, 3, 1, so the message of `b` lands between the two of `a`.
  test('buildHistoryList sorts all messages newest first', () => {
    const m = (id: string, created: number) => new Message({ id, created });
    const list = buildHistoryList([new ContactHistory({ id: 'a', messageData: [m('a1', 1), m('a2', 5)] }), new ContactHistory({ id: 'b', messageData: [m('b1', 3)] })]);
    expect(list.filter((i): i is Message => i instanceof Message).map((i) => i.id)).toEqual(['a2', 'b1', 'a1']);
  });
});

describe('the notes', () => {
  let bloc: ConversationNotesBloc;
  beforeEach(() => {
    bloc = world.get<ConversationNotesBloc>(ConversationNotesBloc.blocKey);
  });
  afterEach(() => bloc.dispose());

  const note = (conversationId: string, text: string) => new NoteRequest({ conversationId, note: text });

  test('the conversation is read once; later store changes are not followed; none when not stored', async () => {
    const shown = record(bloc.conversationStream);
    bloc.streamConversationById('conv-wa');
    await eventually(() => shown.length === 1, 'the conversation');
    const changed = (await stored('conv-wa'))!;
    changed.unreadMessages = 42;
    await conversations.saveInStorage(changed);
    // Time for a second emission to arrive if the holder still followed the store. The changed
    // record has the same note, so only the length of the recorded list would give it away.
    await sleep(50);
    expect(shown.map((c) => c?.note)).toEqual(['Prefiere que la contacten por la tarde.']);

    // A second holder shows the case of an unknown id. The suite's `afterEach` disposes only
    // `bloc`, hence the explicit dispose below.
    const other = world.get<ConversationNotesBloc>(ConversationNotesBloc.blocKey);
    other.streamConversationById('conv-nowhere');
    await eventually(() => latest(other.conversationStream) === null, 'none');
    other.dispose();
  });

  // `opened` is read before the unread count becomes 7 and is what the holder receives. If the
  // holder stored `opened` with the new note, the 7 would be lost.
  test('an accepted note changes only the note of the conversation as stored now', async () => {
    const opened = (await stored('conv-wa'))!;
    const changed = (await stored('conv-wa'))!;
    changed.unreadMessages = 7;
    await conversations.saveInStorage(changed);
    const saving = record(bloc.savingStream);

    const answer = await bloc.updateNote(note('conv-wa', 'Llamar después de las 18'), opened);
    expect(answer.note).toBe('Llamar después de las 18');
    // The store is polled, so the test does not depend on the write being finished when
    // `updateNote` resolves.
    await eventually(async () => (await stored('conv-wa'))?.note === 'Llamar después de las 18', 'the stored note');
    expect((await stored('conv-wa'))?.unreadMessages).toBe(7);
    expect(saving).toEqual([true, false]);
    const [sent] = await live.service.control.requests({ path: '/api_interactions/saveNote/conv-wa' });
    // The helper sets only the id and the text; the two false flags are defaults of `NoteRequest`
    // and are part of the body sent.
    expect(JSON.parse(sent.body)).toEqual({ conversationId: 'conv-wa', note: 'Llamar después de las 18', ignored: false, inactivity: false });
  });

  test('a note saved for a conversation that is no longer stored writes nothing', async () => {
    const opened = (await stored('conv-fb'))!;
    await conversations.deleteByIdFromStorage('conv-fb');
    await bloc.updateNote(note('conv-fb', 'nota'), opened);
    // An absent write cannot be awaited, so the test gives a late one 100 ms to appear before it
    // checks that the conversation was not stored again from `opened`.
    await sleep(100);
    expect(await stored('conv-fb')).toBeNull();
  });

  test('a refused note is passed on and leaves the store untouched', async () => {
    const opened = (await stored('conv-wa'))!;
    await live.service.control.addSwitch({ method: 'PUT', path: '/api_interactions/saveNote/conv-wa', status: 422, body: { businessMessage: 'no' } });
    const saving = record(bloc.savingStream);
    // Unlike the history loads, a failed save rejects, so the caller must handle it. The saving
    // flag still returns to false.
    await expect(bloc.updateNote(note('conv-wa', ''), new Conversation({ ...opened }))).rejects.toBeInstanceOf(KarvoError);
    expect(saving).toEqual([true, false]);
    expect((await stored('conv-wa'))?.note).toBe('Prefiere que la contacten por la tarde.');
  });
});
