/*
 * Runs the closing step against a controllable service and a real bloc, then looks at three
 * things: the outcome for the page, the failure handed back and what the conversation store holds.
 * The cases combine a save or a deletion with an active or a past conversation, and with a refresh
 * that works or is made to fail. Each test starts from a reset service and a newly opened world.
 */
import { now, openHomeWorld, type HomeWorld } from '../../../blocs/__tests__/homeWorld';
import { CreateReminderBloc } from '../../../blocs/createReminder';
import { liveServiceOfFile } from '../../../dataSource/pusher/__tests__/liveTestSupport';
import type { ConversationsUseCase } from '../../../domain/useCases';
import { KarvoError, ReminderRequest } from '../../../models';
import { reminderClosingStep } from '../reminderClosing';

const live = liveServiceOfFile();
let world: HomeWorld;
let bloc: CreateReminderBloc;
let conversations: ConversationsUseCase;

// The service is reset before the world opens on it, and the conversations are loaded last,
// because the tests read them from the store by id.
beforeEach(async () => {
  await live.service.control.reset();
  world = await openHomeWorld(live.service, live.info, live.token);
  bloc = world.get<CreateReminderBloc>(CreateReminderBloc.blocKey);
  conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
  await conversations.getAll();
});
// The bloc goes first, while the world it came from is still open.
afterEach(async () => {
  bloc.dispose();
  await world.close();
});

/**
 * Counts the requests the service recorded for one method and path, which shows whether a call was
 * made and that it was not repeated.
 */
const requests = async (method: string, path: string) => (await live.service.control.requests({ method, path })).length;
/**
 * Due one hour ahead (3,600,000 ms), sent as a string of milliseconds.
 */
const newReminder = () =>
  bloc.createReminder(new ReminderRequest({ agentId: 'ag-001', contactId: 'ct-006', channelId: 'chn-abc', notification: String(Date.now() + 3_600_000), description: 'Llamar' }));

describe('closing the reminder page', () => {
  test('after a save on an active conversation: the lists are refreshed and the page returns true', async () => {
    const saved = await newReminder();
    const step = await reminderClosingStep(bloc, 'conv-abc', true);
    expect(step).toEqual({ outcome: { leave: 'withResult', result: true }, failure: null });
    // The stored conversation now carries the new reminder's id, which shows that the refresh
    // reached the store.
    expect((await now(conversations.streamById('conv-abc')))?.reminderId).toBe(saved.id);
    expect(await requests('GET', '/api_interactions/reminders')).toBe(1);
  });

  test('a failed refresh after a save is handed back, and the page still returns its result', async () => {
    await newReminder();
    // Set after the save and for a single GET, so the reminder itself is created and only the
    // refresh fails.
    await live.service.control.failTimes({ method: 'GET', path: '/api_interactions/reminders', times: 1 });
    const step = await reminderClosingStep(bloc, 'conv-abc', true);
    expect(step.outcome).toEqual({ leave: 'withResult', result: true });
    expect(step.failure).toBeInstanceOf(KarvoError);
    // Still one POST: the failed refresh did not send the save again.
    expect(await requests('POST', '/api_interactions/reminders')).toBe(1);
  });

  test('after deleting the reminder of a conversation no longer active: it leaves the store and the list is shown, even when the refresh fails', async () => {
    const past = (await conversations.getConversationHistoryBy((await now(conversations.streamById('conv-wa')))!)) ?? [];
    const closed = past.find((c) => c.id === 'conv-wa-old2');
    expect(closed).toBeDefined();
    // The past conversation comes from the history, so it is put into the store first; otherwise
    // its absence at the end would prove nothing.
    await conversations.saveInStorage(closed!);
    await bloc.closeReminder('rem-005');
    await live.service.control.failTimes({ method: 'GET', path: '/api_interactions/reminders', times: 1 });
    const step = await reminderClosingStep(bloc, 'conv-wa-old2', false);
    expect(step.outcome).toEqual({ leave: 'toConversationList' });
    expect(step.failure).toBeInstanceOf(KarvoError);
    // The past conversation is gone although the refresh failed, while the active one whose
    // history it came from stays.
    expect(await now(conversations.streamById('conv-wa-old2'))).toBeNull();
    expect(await now(conversations.streamById('conv-wa'))).not.toBeNull();
  });

  test('after deleting the reminder of an active conversation the page returns false', async () => {
    const saved = await newReminder();
    await bloc.closeReminder(saved.id!);
    // The result is false after a deletion, and the conversation itself remains in the store
    // because it is still active.
    expect((await reminderClosingStep(bloc, 'conv-abc', false)).outcome).toEqual({ leave: 'withResult', result: false });
    expect(await now(conversations.streamById('conv-abc'))).not.toBeNull();
  });
});
