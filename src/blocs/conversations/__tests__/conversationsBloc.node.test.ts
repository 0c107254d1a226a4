/*
 * Runs ConversationsBloc through real use cases and a local store against a live test service, and
 * checks what reaches its streams, the store, the service's request log and the analytics. The
 * tests mostly start a watcher, trigger a fetch or an event, and then wait for the store to pass
 * the result back to the bloc's streams. The world and the bloc are rebuilt for every test, while
 * the service is shared and reset in between. Because answers arrive asynchronously, expectations
 * on stored data wait with `eventually`, and fixed sleeps serve mainly to show that nothing
 * further happens.
 */
import { eventually, liveServiceOfFile, sleep } from '../../../dataSource/pusher/__tests__/liveTestSupport';
import type { ConversationsUseCase, UserUseCase } from '../../../domain/useCases';
import { Application } from '../../../app/application';
import { ChangeStateRequest, Reminder, StateAgent, User, Agent } from '../../../models';
import { latest, now, openHomeWorld, record, type HomeWorld } from '../../__tests__/homeWorld';
import { dayNumbers } from '../../../../devservice/src/dayNumbers';
import { ConversationsBloc } from '../conversationsBloc';
import type { HomeAnalytics } from '../homeAnalytics';
import { currentAppAnalytics, LoggingAppAnalytics, setCurrentAppAnalytics } from '../../../platform/analytics/appAnalytics';

const live = liveServiceOfFile();

/** The conversations the agent's list answers, as the service's records hold them. */
async function listedOfSeed(): Promise<{ id: string; active: boolean }[]> {
  // Expected counts come from the service's own records instead of fixed numbers, so they follow
  // the seed. Inactive conversations stay in this list; callers filter on `active` to match what
  // the bloc publishes.
  const all = await live.service.control.seed<{ id: string; open: boolean; active: boolean; agentId: string | null }[]>('conversations');
  return all.filter((c) => c.open === true && c.agentId === 'ag-001');
}
let world: HomeWorld;
let bloc: ConversationsBloc;

const AGENT = 'ag-001';
const AGENT_STATE_PATH = '/api_interactions/agents/me';
/**
 * An exit-page sink that ignores its value, for tests that need the user watcher but not page
 * navigation.
 */
const leave = { add: (_value: boolean) => undefined as void };

beforeEach(async () => {
  // Seed changes, switches and recorded frames live in the shared service, so they are cleared
  // before the world opens; otherwise a frame count could include subscriptions made by an earlier
  // test.
  await live.service.control.reset();
  await live.service.control.pusher.clearFrames();
  world = await openHomeWorld(live.service, live.info, live.token);
  bloc = world.get<ConversationsBloc>(ConversationsBloc.blocKey);
});
afterEach(async () => {
  // The bloc goes first, so its store subscriptions are cancelled before the world beneath them
  // closes. The late-answer test has already disposed this bloc, so a second dispose must be
  // harmless.
  bloc.dispose();
  await world.close();
});

/**
 * Reads the user from the store and not from `bloc.user`, so the state tests check what was
 * written even where the bloc's stream has not caught up.
 */
const storedUser = () => now(world.get<UserUseCase>('UserUseCase').stream());
/**
 * The quotes around the name make the match exact: a longer channel name that merely begins with
 * the same text is not counted.
 */
const subscribeFrames = async (channel: string) =>
  (await live.service.control.pusher.frames({ direction: 'in', event: 'pusher:subscribe' })).filter((f) => JSON.stringify(f).includes(`"${channel}"`)).length;

describe('loads and store watchers', () => {
  test('each load writes through to the store and its watcher publishes; only active conversations are shown', async () => {
    const conversations = record(bloc.conversations);
    // Fetches do not publish data themselves; the bloc's streams are fed by these store watchers,
    // so without them the lists below would stay empty.
    bloc.streamAllConversations();
    bloc.streamDailySummary();
    bloc.streamPermissions();
    const loading = record(bloc.loadingConversations);
    await eventually(() => conversations.length > 0, 'the first store list');
    // The watcher emits for the empty store as well, and the bloc turns that into an empty list
    // before anything is fetched.
    expect(conversations[0]).toEqual([]);

    await bloc.fetchConversations();
    await bloc.fetchDailySummary();
    await bloc.fetchPermissions();
    const active = (await listedOfSeed()).filter((c) => c.active).length;
    await eventually(() => (latest(bloc.conversations) ?? []).length === active, 'the stored conversations');
    expect(loading).toEqual([true, false]);
    const day = dayNumbers(await live.service.control.seed('conversations'), await live.service.control.seed('transfers'), 'ag-001');
    expect(latest(bloc.dailySummary)?.closed).toBe(day.closed);
    expect(latest(bloc.permissions)?.roles).toContain('AGENT');

    const inactive = (await now(world.get<ConversationsUseCase>('ConversationsUseCase').streamById('conv-fb')))!;
    // Flipping one stored conversation to inactive and saving it makes the watcher emit again. The
    // filter then drops it, so the count falls by exactly one without another fetch.
    inactive.active = false;
    await world.get<ConversationsUseCase>('ConversationsUseCase').saveInStorage(inactive);
    await eventually(() => latest(bloc.conversations)?.length === active - 1, 'the inactive conversation left out');
    expect(latest(bloc.conversations)?.some((c) => c.id === 'conv-fb')).toBe(false);
  });

  test('a failing load reaches the caller and still lowers its loading flag', async () => {
    // The 500 makes the use case reject. The bloc lowers the flag in a `finally`, so the recorded
    // values are still true then false while the error travels on to the caller.
    await live.service.control.addSwitch({ method: 'GET', path: '/api_interactions/agentDayNumbers', status: 500, body: {} });
    const loading = record(bloc.loadingDailySummary);
    await expect(bloc.fetchDailySummary()).rejects.toMatchObject({ code: 'error' });
    expect(loading).toEqual([true, false]);
  });

  test('the "LOGGED OUT" state is never offered; the others keep their stored order', async () => {
    // The filter compares the exact text "LOGGED OUT", so the lower-case "logged out" stays. Four
    // states go in and three come out, in the order they were seeded.
    await live.service.control.setSeed({
      states: [{ id: 's1', name: 'Disponible' }, { id: 's2', name: 'LOGGED OUT' }, { id: 's3', name: 'Almuerzo' }, { id: 's4', name: 'logged out' }],
    });
    bloc.streamAllStates();
    await bloc.fetchState();
    await eventually(() => (latest(bloc.states) ?? []).length > 0, 'the states');
    expect(latest(bloc.states)!.map((s) => s.name)).toEqual(['Disponible', 'Almuerzo', 'logged out']);
  });
});

describe('live-event channels', () => {
  test('the queue sum is published and each campaign channel is subscribed once across emissions', async () => {
    bloc.streamAllConversationInQueue();
    await bloc.fetchConversationsInQueue();
    const conversations = await live.service.control.seed<Record<string, unknown>[]>('conversations');
    // An open conversation with no agent is one that waits, so this count must equal the sum of
    // the per-campaign counters the bloc adds up.
    const queued = conversations.filter((c) => c.open === true && c.agentId === null);
    expect(queued.length).toBeGreaterThan(0);
    await eventually(() => latest(bloc.conversationInQueue) === queued.length, 'the seeded sum');

    // three more conversations wait in the support queue
    const more = [1, 2, 3].map((n) => ({ ...queued[0], id: `queued-more-${n}`, chatId: `queued-more-${n}`, campaignId: 'cmp-support' }));
    await live.service.control.setSeed({ conversations: [...conversations, ...more] });
    await bloc.fetchConversationsInQueue();
    await eventually(() => latest(bloc.conversationInQueue) === queued.length + 3, 'the new sum');

    const channels = ['presence-campaign-cmp-sales', 'presence-campaign-cmp-support', 'presence-campaign-cmp-social'];
    await eventually(() => channels.every((c) => world.factory.channels.get(c)?.subscribed), 'the campaign subscriptions');
    // Two fetches made the queue watcher run at least twice, and each run asks for every
    // campaign's channel again. One frame per channel shows that repeated subscribe calls do not
    // reach the service.
    expect(await Promise.all(channels.map(subscribeFrames))).toEqual([1, 1, 1]);
  });

  test('the agent channel is bound once per user emission; its events reach the store once', async () => {
    const users = record(bloc.user);
    bloc.streamUser(leave);
    // Fetching twice gives two user emissions, so the binding code in the watcher runs twice for
    // the same agent.
    await bloc.fetchUsers();
    await bloc.fetchUsers();
    await eventually(() => users.filter((u) => u !== null).length >= 2, 'two user emissions');
    const channel = `presence-agent-${AGENT}`;
    await eventually(() => world.factory.channels.get(channel)?.subscribed, 'the agent channel');
    expect(await subscribeFrames(channel)).toBe(1);

    // The user watcher has already bound this agent's messages, and a repeated bind answers null
    // instead of adding a second handler.
    expect(bloc.conversationsUseCase.bindMessages(AGENT)).toBeNull();
    await live.service.control.pusher.publish(channel, 'conversation-updated', { id: 'conv-live', agentId: AGENT, active: true, lastMessageDate: 1 });
    const conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
    await eventually(async () => (await now(conversations.streamById('conv-live')))?.id, 'the updated conversation');
  });
});

describe('the tenant', () => {
  class RecordingAnalytics implements HomeAnalytics {
    events: [string, Record<string, string | number> | undefined][] = [];
    properties: [string, string | null][] = [];
    logEvent(name: string, parameters?: Record<string, string | number>): void {
      this.events.push([name, parameters]);
    }
    setUserProperty(name: string, value: string | null): void {
      this.properties.push([name, value]);
    }
  }

  test('loaded before the signed-in user arrives, it succeeds and the usage record is written once the agent is known', async () => {
    const analytics = new RecordingAnalytics();
    // The names must follow the order of the constructor's parameters, because the array is spread
    // into it and the cast hides any mismatch from the type checker.
    const deps = [
      'ConversationsUseCase', 'StatesUseCase', 'UserUseCase', 'FcmTokenUseCase', 'TenantFieldsUseCase', 'DailySummaryUseCase',
      'ConversationsInQueueUseCase', 'PermissionsUseCase', 'TenantUserUseCase', 'TagsUseCase', 'RemindersUseCase', 'PusherService',
      'MobileAnalyticsUseCase',
    ].map((t) => world.get(t)) as unknown as ConstructorParameters<typeof ConversationsBloc>;
    // Thirteen services fill indexes 0 to 12, so index 13 is the options argument; the recorder
    // replaces the app's analytics there.
    deps[13] = { analytics };
    const own = new ConversationsBloc(...deps);
    const flags = record(own.tenantUserStream);

    const tenant = await own.fetchTenantUser();
    expect(tenant?.id).toBe('demo-tenant');
    expect(flags).toEqual([true]);
    expect(Application().tenantId).toBe('demo-tenant');
    expect(analytics.events).toEqual([['tenant', { id_tenant: 'demo-tenant' }]]);
    expect(analytics.properties).toEqual([['Tenant', 'demo-tenant']]);
    // No user is known yet, so the tenant is only remembered as pending and no usage record is
    // written.
    expect(world.analyticsSource.records).toEqual([]);

    own.streamUser(leave);
    await own.fetchUsers();
    await eventually(() => world.analyticsSource.records.length === 1, 'the usage record');
    expect(world.analyticsSource.records[0]).toMatchObject({ tenant: 'demo-tenant', id_agente: AGENT, close_conversation: 0, sent_messages: 0, user_logged: 1 });
    // The first write cleared the pending tenant, so another user emission finds nothing to write.
    // The sleep gives a second record time to appear before the count is checked.
    await own.fetchUsers();
    await sleep(50);
    expect(world.analyticsSource.records).toHaveLength(1);
    own.dispose();
  });

  test('the home\'s holder reports the tenant through the app\'s analytics service', async () => {
    // The analytics service is shared by the whole app, so the previous one is kept and put back
    // in `finally`, even when an expectation fails.
    const previous = currentAppAnalytics();
    const service = new LoggingAppAnalytics(() => undefined);
    setCurrentAppAnalytics(service);
    try {
      await bloc.fetchTenantUser();
      expect(service.records).toEqual([
        { kind: 'event', name: 'tenant', parameters: { id_tenant: 'demo-tenant' } },
        { kind: 'userProperty', name: 'Tenant', value: 'demo-tenant' },
      ]);
    } finally {
      setCurrentAppAnalytics(previous);
    }
  });

  test('with the agent already known the record is written at once; a failing record write fails nothing', async () => {
    // With the user already set on the application, the record is attempted inside
    // `fetchTenantUser` itself. The failing source rejects that write, yet the tenant and the flag
    // still arrive.
    Application().user = new User({ id: 'usr-001', agent: new Agent({ id: AGENT }) });
    world.analyticsSource.failing = true;
    await expect(bloc.fetchTenantUser()).resolves.toMatchObject({ id: 'demo-tenant' });
    expect(latest(bloc.tenantUserStream)).toBe(true);
  });

  test.each([
    ['"true"', true, 'true'],
    ['"True" (other case)', false, 'True'],
    ['absent', false, null],
  ])('the start-conversations feature set to %s gives %s', async (_what, expected, value) => {
    const seeded = await live.service.control.seed<{ features: { key: string; value: string | null }[] }>('tenant');
    // The "absent" case keeps the feature but gives it a null value. Only the exact text "true"
    // turns the flag on, so "True" and null both give false.
    const features = seeded.features.map((f) => (f.key === 'StartConversations' ? { ...f, value } : f));
    await live.service.control.setSeed({ tenant: { ...seeded, features } });
    await bloc.fetchTenantUser();
    expect(latest(bloc.tenantUserStream)).toBe(expected);
  });
});

describe('the agent state change', () => {
  // Waits for a real user, passing over the null emitted while the store is empty. The watcher
  // stays active, so later state writes show up on `bloc.user`.
  async function signedIn(): Promise<User> {
    bloc.streamUser(leave);
    await bloc.fetchUsers();
    return eventually(() => latest(bloc.user), 'the stored user');
  }
  const stateOf = async () => (await storedUser())?.agent?.auxiliaryState;
  const request = (auxiliaryState: string) => new ChangeStateRequest({ auxiliaryState });

  test('shown at once and kept when the service accepts it', async () => {
    const user = await signedIn();
    const shown = record(bloc.user);
    await bloc.changeState(request('Almuerzo'), user);
    await eventually(() => shown.some((u) => u?.agent?.auxiliaryState === 'Almuerzo'), 'the state shown');
    expect(await stateOf()).toBe('Almuerzo');
    // The change is made on a copy built from the user's JSON, so the caller's object keeps
    // "Disponible" while the store holds "Almuerzo".
    expect(user.agent?.auxiliaryState).toBe('Disponible');
    const [sent] = await live.service.control.requests({ path: AGENT_STATE_PATH, method: 'PATCH' });
    expect(JSON.parse(sent.body)).toEqual({ auxiliaryState: 'Almuerzo' });
  });

  test('a refused change reverts to the previous state and fails nothing', async () => {
    const user = await signedIn();
    // A 422 sends the bloc into its catch branch, which writes back the state read before the
    // change: "Disponible" becomes "Pausa" and then "Disponible" again.
    await live.service.control.addSwitch({ method: 'PATCH', path: AGENT_STATE_PATH, status: 422, body: { businessMessage: 'no' } });
    await expect(bloc.changeState(request('Pausa'), user)).resolves.toBeUndefined();
    await eventually(async () => (await stateOf()) === 'Disponible', 'the reverted state');
  });

  test('with updateCurrent false an accepted change leaves the optimistic value', async () => {
    const user = await signedIn();
    // With `updateCurrent` false the second write after acceptance is skipped, so the stored value
    // comes from the optimistic write alone.
    await bloc.changeState(request('Capacitación'), user, { updateCurrent: false });
    await eventually(async () => (await stateOf()) === 'Capacitación', 'the optimistic state');
  });

  test('without a user nothing is sent', async () => {
    await bloc.changeState(request('Pausa'), null);
    expect(await live.service.control.requests({ path: AGENT_STATE_PATH })).toEqual([]);
  });

  test.each([
    ['a slow refusal of the older change', 422],
    ['a slow acceptance of the older change', 200],
  ])('of two overlapping changes only the latest shows: %s changes nothing', async (_what, status) => {
    const user = await signedIn();
    // `times: 1` delays only the first PATCH by 400 ms; the second gets its normal answer and
    // finishes first.
    await live.service.control.addSwitch({ method: 'PATCH', path: AGENT_STATE_PATH, status, body: {}, delayMs: 400, times: 1 });
    const shown = record(bloc.user);
    const older = bloc.changeState(request('Pausa'), user);
    // Lets the older request reach the service first, so that it is the one that uses up the
    // delayed answer.
    await sleep(50);
    const newer = bloc.changeState(request('Almuerzo'), user);
    await newer;
    await eventually(async () => (await stateOf()) === 'Almuerzo', 'the latest state');
    const seenAfterNewer = shown.length;
    await older;
    await sleep(100);
    expect(await stateOf()).toBe('Almuerzo');
    // The older change holds number 1 while the counter stands at 2, so its answer is dropped
    // whether accepted or refused. Anything shown after the newer change may therefore only be
    // "Almuerzo".
    expect(shown.slice(seenAfterNewer).map((u) => u?.agent?.auxiliaryState).filter((s) => s !== 'Almuerzo')).toEqual([]);
  });

  test('stateIsSelected compares the latest user\'s state with the state\'s name', async () => {
    // Before sign-in both the user's state and the given name are absent, and two absent values
    // count as equal. After sign-in null no longer matches "Disponible".
    expect(bloc.stateIsSelected(null)).toBe(true);
    await signedIn();
    expect([bloc.stateIsSelected(new StateAgent({ name: 'Disponible' })), bloc.stateIsSelected(new StateAgent({ name: 'Pausa' })), bloc.stateIsSelected(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('reminders and disposal', () => {
  // A reminder counts when `alert` is true and `open` is anything but true, so an unknown `open`
  // still raises the mark. One match is enough, and an empty list gives false.
  test.each<[string, boolean, Partial<Reminder>[]]>([
    ['alerting and open', false, [{ alert: true, open: true }]],
    ['alerting and not open', true, [{ alert: true, open: false }]],
    ['alerting, open unknown', true, [{ alert: true, open: null }]],
    ['not alerting', false, [{ alert: false, open: false }]],
    ['one of several', true, [{ alert: false }, { alert: true, open: false }]],
    ['none', false, []],
  ])('a reminder list %s sets the new-alert mark to %s', (_what, expected, reminders) => {
    bloc.showAlertNotification(reminders.map((r) => new Reminder(r)));
    expect(latest(bloc.hasNewAlert)).toBe(expected);
  });

  test('the stored reminders drive the new-alert mark (the seeded expired one alerts)', async () => {
    const marks = record(bloc.hasNewAlert);
    bloc.streamAllReminders();
    await eventually(() => marks.length === 1, 'the empty store');
    await bloc.fetchReminders();
    await eventually(() => marks.length === 2, 'the fetched reminders');
    // The empty store publishes false first, then the fetched reminders publish true; the exact
    // list also rules out extra emissions.
    expect(marks).toEqual([false, true]);
  });

  test('a late answer after dispose raises nothing and writes nothing', async () => {
    Application().user = new User({ id: 'usr-001', agent: new Agent({ id: AGENT }) });
    await live.service.control.addSwitch({ method: 'GET', path: '/api_interactions/users/tenant', delayMs: 300, times: 1 });
    const flags = record(bloc.tenantUserStream);
    const load = bloc.fetchTenantUser();
    // Disposing during the 300 ms delay means the answer meets a disposed bloc. The load still
    // returns the tenant, but stops before setting the application's tenant, reporting, or
    // publishing the flag.
    bloc.dispose();
    await expect(load).resolves.toMatchObject({ id: 'demo-tenant' });
    expect(flags).toEqual([]);
    expect(world.analyticsSource.records).toEqual([]);
    expect(Application().tenantId).toBeNull();
  });
});
