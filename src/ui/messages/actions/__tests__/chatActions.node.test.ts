/*
 * Runs ChatActions with a real bloc and use cases against a local service, while the screen around
 * it is replaced by a recorder. Before each test the service is reset and seeded and a new world
 * is opened; open then loads a conversation and builds the actions on it. Tests set chosen or
 * answers to play the user's part, call an action, and compare the recorded moves and dialogs, the
 * requests that reached the service, or the state left in the bloc.
 */
import { Application } from '../../../../app/application';
import { openChatWorld, type ChatWorld } from '../../../../blocs/messages/__tests__/chatWorld';
import type { TransferAction } from '../../../../blocs/messages';
import { fixtureOfFile } from '../../../../dataSource/api/__tests__/serviceFixture';
import { seedChatActions } from '../../../../../devservice/src/seeds/chatActions';
import type { ConversationsUseCase } from '../../../../domain/useCases';
import type { Conversation } from '../../../../models';
import { ChatActions, type ChatActionsSurface } from '../chatActions';
import { PopupMenuActions } from '../popupMenuRules';

const f = fixtureOfFile();
let world: ChatWorld;
/**
 * Pages opened go to moves; dialogs, sheets and recorder stops go to shown as plain strings. Both
 * keep call order, so one array comparison checks content and sequence.
 */
let moves: { route: string; params: unknown }[];
let shown: string[];
let chosen: TransferAction | null;
let answers: unknown[];

// The request log is cleared after seeding, so what a test reads there was sent later.
// loadedHistoryIds belongs to the shared Application state, which outlives a test, and setting its
// length to 0 empties it without replacing the array.
beforeEach(async () => {
  await f.service.control.reset();
  await seedChatActions(f.service.control);
  await f.service.control.clearRequests();
  Application().loadedHistoryIds.length = 0;
  world = await openChatWorld(f.api, (await f.service.control.info()).mediaBaseUrl);
  moves = [];
  shown = [];
  chosen = null;
  answers = [];
});

afterEach(async () => {
  await world.close();
});

/**
 * The closures read chosen and answers when they are called, so a test may set them after open has
 * built the actions. text returns the key itself, which is why the expectations contain keys.
 */
const surface = (): ChatActionsSurface => ({
  push: (route, params) => moves.push({ route, params }),
  openForResult: async (route, params) => {
    moves.push({ route, params });
    // Answers are used first in, first out, and an empty queue gives null, like a page left
    // without a result. The ?? matters: || would turn a queued false, the answer for a delete,
    // into null.
    return answers.shift() ?? null;
  },
  chooseTransfer: async (title, options) => {
    shown.push(`sheet ${title} ${options.map((o) => o.title).join(',')}`);
    return chosen;
  },
  showError: async (title, description) => {
    shown.push(`error ${title} ${description}`);
  },
  showMessage: async (text) => {
    shown.push(`message ${text}`);
  },
  popToHome: () => moves.push({ route: 'home', params: null }),
  text: (key) => key,
  stopRecording: () => shown.push('stopRecording'),
  expirationText: () => 'expires',
});

/**
 * The menu and the transfer options are empty until loadTransferActions runs, so it is called
 * here, once the conversation has arrived.
 */
async function open(conversationId: string): Promise<{ actions: ChatActions; conversation: Conversation }> {
  await world.locator.get<ConversationsUseCase>('ConversationsUseCase').getAll();
  world.bloc.streamConversationById(conversationId);
  const end = Date.now() + 5000;
  // Looks every 20 ms for at most 5 seconds, so a conversation that never arrives cannot keep the
  // loop going.
  while (!world.bloc.conversationValue && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  const conversation = world.bloc.conversationValue!;
  const actions = new ChatActions(world.bloc, conversationId, Application(), surface());
  actions.loadTransferActions(conversation);
  return { actions, conversation };
}

const puts = async (id: string) => (await f.service.control.requests({ path: `/api_interactions/saveConversation/${id}`, method: 'PUT' })).map((r) => JSON.parse(r.body) as unknown);

describe('the chat actions against the local service', () => {
  test('transfer: the sheet of two options, then the agent page with the conversation values', async () => {
    const { actions } = await open('conv-wa-actions');
    expect([...actions.popupMenuActions.keys()][0]).toBe(PopupMenuActions.transferConversation);
    chosen = { title: 'agent', icon: 0xe809, value: true };
    await actions.transferConversationAction();
    // The recorder is stopped twice: once before the sheet opens and again when the chosen option
    // is handled.
    expect(shown).toEqual(['stopRecording', 'sheet transferConversation agent,campaign', 'stopRecording']);
    expect(moves).toEqual([
      {
        route: 'TransferAgentPage',
        params: { campaignId: 'cmp-sales', conversationId: 'conv-wa-actions', agentId: 'ag-001', reminderId: null, note: 'Cliente nuevo', transferTypification: 'Transferida a ventas' },
      },
    ]);
    // Called directly, without the sheet. A false value leads to the campaign page, and the move
    // is at index 1 because the agent page above is still recorded at 0.
    actions.manageTransferActionValue({ title: 'campaign', icon: 0xe808, value: false });
    expect(moves[1]).toEqual({ route: 'TransferCampaignPage', params: { channelId: 'chn-wa-official', campaignId: 'cmp-sales', conversationId: 'conv-wa-actions', note: 'Cliente nuevo' } });
  });

  test('one option opens its page without the sheet', async () => {
    const { actions } = await open('conv-igd');
    await actions.transferConversationAction();
    // With a single option the action takes it without calling chooseTransfer, so shown holds
    // recorder stops only.
    expect(shown.filter((s) => s.startsWith('sheet'))).toEqual([]);
    expect(moves.map((m) => m.route)).toEqual(['TransferAgentPage']);
  });

  test('ignore sends the ignore typification, leaves the store and goes home', async () => {
    // Put in beforehand so that the empty list checked below proves the id was removed.
    Application().loadedHistoryIds.push('conv-ig');
    const { actions } = await open('conv-ig');
    await actions.ignoreConversationAction();
    expect(await puts('conv-ig')).toEqual([{ conversationId: 'conv-ig', note: null, typing: 'Ignorada', subTyping: null, ignored: true, inactivity: false, manualClose: false }]);
    expect(moves).toEqual([{ route: 'home', params: null }]);
    expect(Application().loadedHistoryIds).toEqual([]);
    let stored: Conversation | null | undefined;
    const subscription = world.locator.get<ConversationsUseCase>('ConversationsUseCase').streamById('conv-ig').subscribe((c) => (stored = c));
    // The wait gives the stream time to emit. No emission leaves undefined and a removed
    // conversation may give null; the ?? below accepts both as gone.
    await new Promise((r) => setTimeout(r, 50));
    subscription.unsubscribe();
    expect(stored ?? null).toBeNull();
  });

  test('ignore without an ignore typification sends nothing and stays', async () => {
    const { actions } = await open('conv-ig-plain');
    await actions.ignoreConversationAction();
    // The action returns before the request when the campaign has no ignore typification, so there
    // is no PUT, no dialog and no move.
    expect(await puts('conv-ig-plain')).toEqual([]);
    expect(moves).toEqual([]);
    expect(shown).toEqual([]);
  });

  test('a refused ignore shows the error and stays', async () => {
    // Makes the next PUT for this conversation fail once with status 500, which sends the action
    // into its catch branch: it shows the error and returns before going home.
    await f.service.control.failTimes({ method: 'PUT', path: '/api_interactions/saveConversation/conv-ig', times: 1, status: 500 });
    const { actions } = await open('conv-ig');
    await actions.ignoreConversationAction();
    expect(moves).toEqual([]);
    expect(shown.length).toBe(1);
    expect(shown[0]).toMatch(/^error /);
    expect(world.bloc.conversationValue).not.toBeNull();
  });

  test('the reminder page: true shows the saved text and edit; false clears the bar', async () => {
    const { actions } = await open('conv-wa-actions');
    // The handler takes the text 'true' as well as the boolean; the string is used here and the
    // boolean false further down.
    answers.push('true');
    await actions.createReminderHandler();
    expect(shown).toEqual(['stopRecording', 'message messageRecorderSuccessfully']);
    expect(actions.popupMenuActions.has(PopupMenuActions.editReminder)).toBe(true);
    // Refills the menu from the conversation held by the bloc. The edit entry must survive this,
    // because the actions remember the save themselves.
    actions.loadTransferActions(world.bloc.conversationValue);
    expect(actions.popupMenuActions.has(PopupMenuActions.editReminder)).toBe(true);
    // Starts as a value the stream would not give, so the null expected below can only come from
    // an emission.
    let reminder: unknown = 'unset';
    world.bloc.reminderStream.subscribe((r) => (reminder = r));
    answers.push(false);
    await actions.createReminderHandler();
    expect(reminder).toBeNull();
    expect(shown.slice(-1)).toEqual(['message messageRecorderRemove']);
    expect(actions.popupMenuActions.has(PopupMenuActions.createReminder)).toBe(true);
    // Null is neither a save nor a delete, so the handler ends after stopping the recorder and no
    // message follows.
    answers.push(null);
    await actions.createReminderHandler();
    expect(shown.slice(-1)).toEqual(['stopRecording']);
  });
});

