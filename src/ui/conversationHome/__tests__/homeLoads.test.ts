/*
 * Checks how HomeLoads sorts the outcome of its loads: offline failures are kept quietly for a
 * later retry, other failures are reported and offered in the banner, and a loaded user goes on to
 * analytics and push registration. Each test builds its own world, scripts the answers in
 * bloc.loads, starts loads and then waits with flush before looking at results, because failures
 * arrive through promises. The names in bloc.calls are there without waiting, since a load is
 * started synchronously.
 */
import { BlocEvents, type FailedLoadMap } from '../../../blocs/base/blocEvents';
import { Conversation, DailySummary, NotInternetError, User } from '../../../models';
import type { AppAnalytics } from '../../../platform/analytics';
import type { CrashReporter } from '../../base/crashReporter';
import { HomeLoads } from '../homeLoads';
import { FakeHomeBloc } from './fakeHomeBloc';

/**
 * A zero timeout fires after the pending promise reactions have run, so the handlers that each
 * load wrapper attaches are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function world() {
  const bloc = new FakeHomeBloc();
  const reports: string[] = [];
  const crashReporter: CrashReporter = { recordError: (_e, reason) => reports.push(reason), setUserIdentifier: () => undefined };
  const events: string[] = [];
  const analytics: AppAnalytics = { start: async () => undefined, logScreenView: () => undefined, logEvent: (name) => events.push(name), setUserId: () => undefined, setUserProperty: () => undefined };
  const pushed: User[] = [];
  const loads = new HomeLoads(bloc.asBloc(), { crashReporter, analytics, registerPush: (u) => pushed.push(u) });
  // HomeLoads publishes its one live map, not a copy, so each entry here is the same object and
  // shows the current contents, not those at publishing time.
  const published: FailedLoadMap[] = [];
  loads.failedLoadsBroadcast.stream.subscribe((map) => published.push(map));
  return { bloc, loads, reports, events, pushed, published };
}

const ALL_LOADS = ['fetchConversations', 'fetchDailySummary', 'fetchConversationsInQueue', 'fetchState', 'fetchUsers', 'fetchReminders', 'fetchTenantFields', 'fetchTenantUser', 'fetchPermissions', 'fetchTags'];

/**
 * The given fields are spread last, so they override the defaults, as with auxiliaryState 'LOGGED
 * OUT'.
 */
function user(agent: Record<string, unknown>): User {
  return User.fromJson({ id: 'usr-1', email: 'a@b.test', agent: { id: 'ag-1', fullName: 'Ana', email: 'a@b.test', auxiliaryState: 'Disponible', ...agent } });
}

describe('the home loads', () => {
  test('every start load runs once, in order', () => {
    const { bloc, loads } = world();
    loads.fetchData();
    expect(bloc.calls).toEqual(ALL_LOADS);
  });

  test('offline at start: nothing reported, no banner, and every load is kept and runs again when the network is back', async () => {
    const { bloc, loads, reports, published } = world();
    let offline = true;
    for (const name of ALL_LOADS) bloc.loads[name] = () => (offline ? Promise.reject(new NotInternetError()) : Promise.resolve(null));
    // The default null answer would make manageUserResult throw and turn this retry into a
    // reported failure, so the user load needs a real user with an agent.
    bloc.loads.fetchUsers = () => (offline ? Promise.reject(new NotInternetError()) : Promise.resolve(user({})));
    loads.fetchData();
    await flush();
    expect(reports).toEqual([]);
    expect(published).toEqual([]);
    expect(loads.offlineFailedKinds).toHaveLength(10);

    offline = false;
    bloc.calls.length = 0;
    loads.retryOfflineLoads();
    await flush();
    // Sorted because retries follow the order of failure, not of start: the user load awaits
    // inside its own async function, so its rejection arrives after the other nine and it is kept
    // last.
    expect([...bloc.calls].sort()).toEqual([...ALL_LOADS].sort());
    expect(loads.offlineFailedKinds).toEqual([]);
  });

  test('a kept offline load that succeeds later is forgotten; one that fails offline again stays kept', async () => {
    const { bloc, loads } = world();
    let tagsOffline = true;
    bloc.loads.fetchTags = () => (tagsOffline ? Promise.reject(new NotInternetError()) : Promise.resolve([]));
    bloc.loads.fetchPermissions = () => Promise.reject(new NotInternetError());
    loads.loadTags();
    loads.loadPermissions();
    await flush();
    tagsOffline = false;
    // The retry empties the kept loads before running them. Tags then succeeds and stays out,
    // while permissions fails offline again and puts itself back.
    loads.retryOfflineLoads();
    await flush();
    expect(loads.offlineFailedKinds).toEqual([BlocEvents.permissions]);
  });

  test('two failed loads: reported under their kinds and offered; the retry runs both in failure order, empties the banner at once and refills it with what fails again', async () => {
    const { bloc, loads, reports, published } = world();
    let tagsFail = true;
    bloc.loads.fetchPermissions = () => Promise.reject(new Error('500'));
    bloc.loads.fetchTags = () => (tagsFail ? Promise.reject(new Error('500')) : Promise.resolve([]));
    loads.loadPermissions();
    loads.loadTags();
    await flush();
    expect(reports).toEqual(['BlocEvents.permissions', 'BlocEvents.tags']);
    expect([...loads.failedLoads.keys()]).toEqual([BlocEvents.permissions, BlocEvents.tags]);

    tagsFail = false;
    bloc.calls.length = 0;
    // The retries start first and the map is cleared right after, still synchronously. The new
    // rejection of permissions is handled later, so its entry lands in the emptied map and
    // survives.
    loads.fetchFailData(loads.failedLoads);
    expect(bloc.calls).toEqual(['fetchPermissions', 'fetchTags']);
    // Has to be checked before the flush: the published map is the live one and holds permissions
    // again afterwards.
    expect(published[published.length - 1].size).toBe(0);
    await flush();
    expect([...loads.failedLoads.keys()]).toEqual([BlocEvents.permissions]);
  });

  test('a kind that fails again replaces its entry', async () => {
    const { bloc, loads } = world();
    bloc.loads.fetchTags = () => Promise.reject(new Error('500'));
    loads.loadTags();
    loads.loadTags();
    await flush();
    expect([...loads.failedLoads.keys()]).toEqual([BlocEvents.tags]);
  });

  const active = (n: number) => Array.from({ length: n }, (_, i) => Conversation.fromJson({ id: `c${i}`, active: true }));
  // Columns: name, list, open count of the summary, whether an entry is expected. A null leaves
  // that stream unwritten and counts as 0, so no list against open 0 agrees, while 3 listed
  // against 4 open does not.
  test.each([
    ['3 active and open 3', active(3), 3, false],
    ['3 active and open 4', active(3), 4, true],
    ['no list yet and open 0', null, 0, false],
    ['no list yet and no summary', null, null, false],
  ])('the count check with %s', (_name, list, open, expected) => {
    const { bloc, loads } = world();
    if (list) bloc.conversationsStream.add(list);
    if (open != null) bloc.dailySummaryStream.add(DailySummary.fromJson({ open }));
    loads.manageCountBetweenDailySummaryAndConversations(false, false);
    expect(loads.failedLoads.has(BlocEvents.dailySummaryConversations)).toBe(expected);
  });

  test('the count check waits for both loads to be idle; its retry starts the three connection-related loads', () => {
    const { bloc, loads } = world();
    bloc.conversationsStream.add(active(1));
    bloc.dailySummaryStream.add(DailySummary.fromJson({ open: 2 }));
    // One active conversation against 2 open would disagree, but a load still running ends the
    // check before it counts.
    loads.manageCountBetweenDailySummaryAndConversations(true, false);
    expect(loads.failedLoads.size).toBe(0);
    loads.manageCountBetweenDailySummaryAndConversations(false, false);
    bloc.calls.length = 0;
    loads.failedLoads.get(BlocEvents.dailySummaryConversations)?.();
    expect(bloc.calls).toEqual(['fetchConversations', 'fetchDailySummary', 'fetchConversationsInQueue']);
  });

  test('a logged-out user is sent "OFFLINE"; the login is reported and the push token registered', async () => {
    const { bloc, loads, events, pushed } = world();
    // No user was added to the stream, so HomeLoads passes the loaded one to changeState and the
    // fake merely records the request.
    bloc.loads.fetchUsers = () => Promise.resolve(user({ auxiliaryState: 'LOGGED OUT' }));
    loads.loadUser();
    await flush();
    expect(bloc.stateChanges).toEqual(['OFFLINE']);
    expect(events).toEqual(['user_id_logged', 'login']);
    expect(pushed).toHaveLength(1);
  });

  test('a user without an e-mail fails the user steps: recorded under user, no push registration', async () => {
    const { bloc, loads, reports, pushed } = world();
    // Built without the user helper, which would fill in both e-mails. The missing e-mail throws
    // before the first analytics call, hence before the push registration too.
    bloc.loads.fetchUsers = () => Promise.resolve(User.fromJson({ id: 'usr-1', agent: { id: 'ag-1', fullName: 'Ana' } }));
    loads.loadUser();
    await flush();
    expect(reports).toEqual(['BlocEvents.user']);
    expect(pushed).toEqual([]);
  });

  test('after the screen has gone, late failures are dropped', async () => {
    const { bloc, loads, reports } = world();
    // Receives the reject function once loadTags starts the promise, so the test can fail the load
    // after dispose.
    let fail: (e: unknown) => void = () => undefined;
    bloc.loads.fetchTags = () => new Promise((_r, reject) => (fail = reject));
    loads.loadTags();
    loads.dispose();
    fail(new Error('500'));
    await flush();
    expect(reports).toEqual([]);
    expect(loads.failedLoadsBroadcast.isClosed).toBe(true);
  });
});
