/**
 * The forward screen's steps over its real state holder, the local store on files and the local
 * development service over HTTP.
 */
import { Channel, ChannelType, Contact, Conversation, MediaType, Message } from '../../../models';
import { eventually } from '../../../dataSource/pusher/__tests__/liveTestSupport';
import { fixtureOfFile } from '../../../dataSource/api/__tests__/serviceFixture';
import type { ConversationsUseCase } from '../../../domain/useCases/conversationsUseCase';
import { ForwardMessagesBloc } from '../../../blocs/forward';
import { bodiesOf, openManagementWorld, recorded, valueOf, type ManagementWorld } from '../../../blocs/__tests__/managementWorld';
import { ForwardFlow, type FailureChoice, type ForwardView } from '../forwardFlow';

/**
 * One service shared by all tests of the file; the reset before each test keeps failures and
 * requests of one test out of the next.
 */
const fixture = fixtureOfFile();

/** The agent's open conversations past their reply window, as the service lists them as expired. */
async function expiredOfSeed(): Promise<string[]> {
  const all = await fixture.service.control.seed<{ id: string; open: boolean; agentId: string | null; sessionExpirationDate: number | null }[]>('conversations');
  // A conversation without an expiration date is not counted. The comparison uses the clock at the
  // time of the call, so the expectation is worked out when it is checked, not when the file
  // loads.
  return all.filter((c) => c.open && c.agentId === 'ag-001' && typeof c.sessionExpirationDate === 'number' && c.sessionExpirationDate < Date.now()).map((c) => c.id);
}
let world: ManagementWorld;

beforeEach(async () => {
  // The reset comes first so that the new world opens on the seed data and not on what the
  // previous test left in the service.
  await fixture.service.control.reset();
  world = await openManagementWorld(fixture);
});
afterEach(() => world.close());

/**
 * Used both to make requests fail or wait and to read back the bodies sent, so the two must name
 * the same path.
 */
const RESEND = '/api_interactions/conversations/resend';
const ids = (list: readonly { id: string | null }[] | null | undefined) => (list ?? []).map((c) => c.id);

/**
 * Keeps what the flow asked of the screen, in call order: the results it closed with, the errors
 * shown and, for each dialog, the ids it listed.
 */
interface RecordingView extends ForwardView {
  closed: (string | null)[];
  errors: unknown[];
  dialogs: string[][];
}

function recordingView(choices: FailureChoice[] = []): RecordingView {
  const view: RecordingView = {
    closed: [],
    errors: [],
    dialogs: [],
    // Only the progress prefix is translated, which makes texts such as 'Reenviando 1/3'
    // recognisable; other keys come back unchanged.
    text: (key) => (key === 'textForwardingMessage' ? 'Reenviando' : key),
    close: (result) => void view.closed.push(result),
    handleError: (error) => void view.errors.push(error),
    showFailureDialog: async (failed) => {
      view.dialogs.push(ids(failed) as string[]);
      // Each dialog uses up one choice. Once they run out the answer is 'cancel', so a target that
      // keeps failing cannot make the flow retry forever.
      return choices.shift() ?? 'cancel';
    },
  };
  return view;
}

/**
 * Builds an open conversation of ag-001. The fields in extra.channel override the default
 * provider, and direct marks the contact as an Instagram direct one, which separates 'ig-direct'
 * from 'ig-comment' below.
 */
function conversation(id: string, typeChannel: ChannelType, extra: { channel?: Partial<Channel>; direct?: boolean } = {}): Conversation {
  return new Conversation({
    id,
    agentId: 'ag-001',
    typeChannel,
    active: true,
    lastMessageDate: 1000,
    channel: new Channel({ provider: 'Meta Cloud', ...extra.channel }),
    contacts: [new Contact({ id: `ct-${id}`, name: `Contacto ${id}`, isInstagramDirect: extra.direct ?? false })],
  });
}

describe('blocked conversations', () => {
  const stored = [
    conversation('wa', ChannelType.whatsApp),
    conversation('wa-no-images', ChannelType.whatsApp, { channel: { blockImages: true } }),
    conversation('tg', ChannelType.telegram),
    conversation('abc', ChannelType.appleBC, { channel: { provider: 'Apple' } }),
    conversation('ml', ChannelType.mercadolibre),
    conversation('ig-comment', ChannelType.instagram),
    conversation('ig-direct', ChannelType.instagram, { direct: true }),
  ];

  // The last column holds the stored ids expected to be blocked; the rest must be candidates. For
  // the picture, three of the seven are blocked, which leaves wa, tg, abc and ig-direct.
  test.each([
    ['a picture', MediaType.image, ChannelType.whatsApp, ['wa-no-images', 'ml', 'ig-comment']],
    ['an interactive message from Apple Business Chat', MediaType.interactive, ChannelType.appleBC, ['tg', 'ml', 'ig-comment']],
    ['an interactive message from Telegram', MediaType.interactive, ChannelType.telegram, ['tg', 'abc', 'ml', 'ig-comment']],
    ['a text', null, ChannelType.whatsApp, ['ml', 'ig-comment']],
  ] as [string, MediaType | null, ChannelType, string[]][])('forwarding %s', async (_what, mediaType, origin, blocked) => {
    const conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
    // Stored before the flow starts, so the candidate rules find all seven conversations in the
    // local store.
    for (const c of stored) await conversations.saveInStorage(c);
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    const flow = new ForwardFlow(bloc, recordingView(), { messages: [new Message({ id: 'm1', content: 'x', mediaType })], conversationLimit: 3, newId: () => 'id' });
    flow.start(origin, origin === ChannelType.appleBC ? 'Apple' : 'Meta Cloud');
    // start sets isBusy to true before it returns, so a false seen here can only come from the end
    // of the expired check.
    await eventually(async () => (await valueOf(flow.isBusy.stream)) === false, 'the busy view to end');
    // 'wa' is blocked in none of the rows, so its presence shows that the candidate list has been
    // published.
    await eventually(async () => ids(await valueOf(bloc.conversationsStream)).includes('wa'), 'the candidates');
    const all = stored.map((c) => c.id);
    // Compared as sets because the order of the candidates is not part of this test.
    expect(new Set(ids(await valueOf(bloc.conversationsStream)))).toEqual(new Set(all.filter((id) => !blocked.includes(id!))));
    // beside the blocked ones, the conversations the service lists as expired
    expect(new Set(ids(await valueOf(bloc.conversationsBlockedOrExpired)))).toEqual(new Set([...blocked, ...(await expiredOfSeed())]));
    flow.dispose();
    bloc.dispose();
  });
});

describe('send', () => {
  const messages = [new Message({ id: 'msg-0001', content: 'Hola' }), new Message({ id: 'msg-0002', media: 'http://127.0.0.1/p.png', mediaType: MediaType.image })];
  const targets = [conversation('conv-wa', ChannelType.whatsApp), conversation('conv-tg', ChannelType.telegram), conversation('conv-lc', ChannelType.liveChat)];
  // Counts on across the tests and never repeats an id, so equal ids in two requests prove that
  // the same copies were sent again.
  let made = 0;
  const newId = () => `copy${++made}`;

  function ticked(bloc: ForwardMessagesBloc, view: ForwardView, limit = 3): ForwardFlow {
    const flow = new ForwardFlow(bloc, view, { messages, conversationLimit: limit, newId, now: () => 42 });
    // Sets senderId to 'ag-001' from the first target; without this call the copies would have a
    // null sender. The three ticks that follow just fit the default limit of 3.
    flow.candidatesShown(targets);
    for (const c of targets) flow.onCheckedChanged(c, true);
    return flow;
  }

  test('the second target failing every request is listed, and retry sends the same copies to it alone', async () => {
    // The body filter makes only the requests for conv-tg fail. One forward tries a target three
    // times, so three failures use up the first round and the retry succeeds.
    await fixture.service.control.failTimes({ method: 'POST', path: RESEND, times: 3, bodyContains: '"id":"conv-tg"' });
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    const view = recordingView(['retry']);
    const flow = ticked(bloc, view);
    // Recording starts before send, since the first progress text is published before any request
    // goes out.
    const progress = recorded(bloc.messageCircularProgress);
    await flow.send();

    expect(view.dialogs).toEqual([['conv-tg']]);
    expect(view.closed).toEqual(['forwardPage']);
    // The flow publishes the first text itself and the state holder then publishes one for each
    // target, so 1/3 appears twice. The retry has a single target and gives 1/1 twice in the same
    // way.
    expect(progress.values).toEqual(['Reenviando 1/3', 'Reenviando 1/3', 'Reenviando 2/3', 'Reenviando 3/3', 'Reenviando 1/1', 'Reenviando 1/1']);
    const bodies = await bodiesOf(fixture, RESEND);
    // One request for each target and attempt, in the order of the ticks: conv-wa once, conv-tg
    // three times, conv-lc once, then conv-tg alone from the retry. A failing target does not stop
    // the ones after it.
    expect(bodies.map((b) => ids(b.conversationIds as { id: string }[]))).toEqual([['conv-wa'], ['conv-tg'], ['conv-tg'], ['conv-tg'], ['conv-lc'], ['conv-tg']]);
    const copyIds = bodies.map((b) => (b.messages as { id: string }[]).map((m) => m.id));
    // Joins the copy ids of each request into one string; a set with a single entry means all six
    // requests carried the same ids.
    expect(new Set(copyIds.map((list) => list.join(',')))).toEqual(new Set([copyIds[0].join(',')]));
    expect(bodies[0].messages).toEqual([
      expect.objectContaining({ resendMessageId: 'msg-0001', sender: 'ag-001', from: 'AGENT', content: 'Hola' }),
      expect.objectContaining({ resendMessageId: 'msg-0002', mediaType: 'IMAGE', media: 'http://127.0.0.1/p.png' }),
    ]);
    // every body holds one whole conversation object
    expect(bodies[0].conversationIds).toEqual([expect.objectContaining({ id: 'conv-wa', typeChannel: 'WhatsApp', agentId: 'ag-001' })]);
    expect(bloc.failedConversations).toEqual([]);
    flow.dispose();
    bloc.dispose();
  });

  test('cancel in the failure dialog closes the screen and forgets the failures', async () => {
    // No body filter is needed, as only one target is ticked: its three attempts all fail.
    await fixture.service.control.failTimes({ method: 'POST', path: RESEND, times: 3 });
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    const view = recordingView(['cancel']);
    const flow = new ForwardFlow(bloc, view, { messages, conversationLimit: 3, newId });
    flow.onCheckedChanged(targets[0], true);
    await flow.send();
    expect(view.dialogs).toEqual([['conv-wa']]);
    expect(view.closed).toEqual(['forwardPage']);
    expect(bloc.failedConversations).toEqual([]);
    flow.dispose();
    bloc.dispose();
  });

  test('when every target got the copies and only the refresh fails, the screen still closes and the error is shown', async () => {
    // Only the GET made by the refresh fails; the copies go out as POST requests and are not
    // affected.
    await fixture.service.control.failTimes({ method: 'GET', path: '/api_interactions/conversations', times: 1, status: 500 });
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    const view = recordingView();
    const flow = ticked(bloc, view);
    await flow.send();
    expect(view.closed).toEqual(['forwardPage']);
    // The refresh error is reported after the close and does not open the failure dialog, which is
    // reserved for targets that did not get the copies.
    expect(view.errors).toHaveLength(1);
    expect(view.dialogs).toEqual([]);
    expect(await bodiesOf(fixture, RESEND)).toHaveLength(3);
    flow.dispose();
    bloc.dispose();
  });

  test('a send while a forward runs does nothing', async () => {
    // The delay keeps the first forward running while the second call is made.
    await fixture.service.control.addSwitch({ method: 'POST', path: RESEND, delayMs: 300 });
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    const view = recordingView();
    const flow = ticked(bloc, view);
    // The first call sets isBusy before it waits for anything, so the second finds it true and
    // returns. Three requests, not six, show this.
    await Promise.all([flow.send(), flow.send()]);
    expect(await bodiesOf(fixture, RESEND)).toHaveLength(3);
    expect(view.closed).toEqual(['forwardPage']);
    flow.dispose();
    bloc.dispose();
  });

  test('leaving the screen while a forward runs lets the requests finish and shows, closes and publishes nothing', async () => {
    // The three failures fall on the first target, the only one under way at that point, and the
    // delay leaves time to dispose the flow in the middle of the forward.
    await fixture.service.control.addSwitch({ method: 'POST', path: RESEND, delayMs: 200, status: 500, times: 3 });
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    const view = recordingView();
    const flow = ticked(bloc, view);
    const busy = recorded(flow.isBusy.stream);
    const running = flow.send();
    // Waits until a request has reached the service; disposing earlier would not test a forward
    // under way.
    await eventually(async () => (await fixture.service.control.requests({ path: RESEND, method: 'POST' })).length >= 1, 'the first request');
    flow.dispose();
    bloc.dispose();
    // Still resolves: after its requests and the refresh, the flow sees that it is disposed and
    // returns before touching the view.
    await running;
    expect(view.closed).toEqual([]);
    expect(view.dialogs).toEqual([]);
    expect(view.errors).toEqual([]);
    // The last value seen is the true from the start of the forward; the false that normally
    // follows the refresh is not published after dispose.
    expect(busy.values[busy.values.length - 1]).toBe(true);
    // the first target's three attempts and the two others went out all the same
    expect(await bodiesOf(fixture, RESEND)).toHaveLength(5);
  });
});

describe('ticks and tooltips', () => {
  test('a refused tick leaves the selection and turns the limit red', async () => {
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    const flow = new ForwardFlow(bloc, recordingView(), { messages: [], conversationLimit: 1, newId: () => 'x' });
    const a = conversation('a', ChannelType.whatsApp);
    const b = conversation('b', ChannelType.whatsApp);
    flow.onCheckedChanged(a, true);
    // With a limit of 1, ticking a fills the only place and is accepted, though underLimit already
    // turns false. This second tick is refused before b.selected or the list is changed.
    flow.onCheckedChanged(b, true);
    expect(ids(await valueOf(flow.selectedConversations.stream))).toEqual(['a']);
    expect([a.selected, b.selected]).toEqual([true, false]);
    expect(await valueOf(flow.underLimit.stream)).toBe(false);
    flow.onCheckedChanged(a, false);
    expect(ids(await valueOf(flow.selectedConversations.stream))).toEqual([]);
    // Unticking frees the place, so the limit text goes back to black.
    expect(await valueOf(flow.underLimit.stream)).toBe(true);
    flow.dispose();
    bloc.dispose();
  });

  test('a tooltip closes after its timer, and leaving the screen cancels the timers', async () => {
    const bloc = world.get<ForwardMessagesBloc>(ForwardMessagesBloc.blocKey);
    // Stands in for the real timers: callbacks are kept by handle, numbered from 1, and run only
    // when the test calls them.
    const timers = new Map<number, () => void>();
    let next = 0;
    const cleared: number[] = [];
    const flow = new ForwardFlow(bloc, recordingView(), {
      messages: [],
      conversationLimit: 3,
      newId: () => 'x',
      setTimer: (run, ms) => {
        expect(ms).toBe(3000);
        timers.set(++next, run);
        return next;
      },
      clearTimer: (handle) => void cleared.push(handle as number),
    });
    const ml = conversation('ml', ChannelType.mercadolibre);
    flow.onClickEventTooltip(ml, []);
    expect(ml.tooltipShown).toBe(true);
    expect([...(await valueOf(flow.openTooltips.stream))]).toEqual(['ml']);
    // Runs the first timer by hand. Its callback also removes handle 1 from the flow's open
    // timers.
    timers.get(1)!();
    expect(ml.tooltipShown).toBe(false);
    expect([...(await valueOf(flow.openTooltips.stream))]).toEqual([]);

    const tg = conversation('tg', ChannelType.telegram);
    flow.onClickEventTooltip(tg, []);
    flow.dispose();
    // Only the second tooltip's timer was still pending, so dispose clears handle 2 and not handle
    // 1, which has already run.
    expect(cleared).toEqual([2]);
    bloc.dispose();
  });
});
