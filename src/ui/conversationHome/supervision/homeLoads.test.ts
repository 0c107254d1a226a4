/*
 * Runs the start-up loads against a fake bloc whose methods can be made to fail by name, and
 * checks where each failure ends up. A lack of network puts the load among the offline ones, while
 * another error puts it in the retry map and reports it. The failed-load store is the real one, so
 * the retries taken from it call the fake bloc again.
 */
import { BlocEvents } from '../../../blocs/base/blocEvents';
import { NotInternetError } from '../../../models/errors/karvoError';
import { User } from '../../../models';
import { FailedLoads } from './failedLoads';
import { HomeLoads, type HomeLoadDependencies } from './homeLoads';

type Bloc = HomeLoadDependencies['bloc'];

function world(failures: Partial<Record<keyof Bloc, unknown>>) {
  const calls: string[] = [];
  const method = (name: keyof Bloc, value: unknown = null) => async () => {
    // Recorded before the possible throw, so a failing load still counts as started; being async,
    // the fake turns the throw into a rejected promise.
    calls.push(name);
    if (failures[name] !== undefined) throw failures[name];
    return value;
  };
  const bloc = {
    fetchConversations: method('fetchConversations'),
    fetchDailySummary: method('fetchDailySummary'),
    fetchConversationsInQueue: method('fetchConversationsInQueue'),
    fetchState: method('fetchState'),
    fetchUsers: method('fetchUsers', User.fromJson({ id: 'u1' })),
    fetchReminders: method('fetchReminders'),
    fetchTenantFields: method('fetchTenantFields'),
    fetchTenantUser: method('fetchTenantUser'),
    fetchPermissions: method('fetchPermissions'),
    fetchTags: method('fetchTags'),
  } as unknown as Bloc;
  const failedLoads = new FailedLoads();
  const reports: string[] = [];
  const users: string[] = [];
  const loads = new HomeLoads({ bloc, failedLoads, reportError: (_e, reason) => reports.push(reason), onUser: (u) => void users.push(u.id ?? '') });
  return { loads, failedLoads, reports, calls, users };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the loads, which the cases do not
 * await, have settled by then. This suffices because the fakes use no timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('home start-up loads', () => {
  it('start every load, in order, and run the user steps with the loaded user', async () => {
    const w = world({});
    w.loads.fetchData();
    await flush();
    expect(w.calls).toEqual(['fetchConversations', 'fetchDailySummary', 'fetchConversationsInQueue', 'fetchState', 'fetchUsers', 'fetchReminders', 'fetchTenantFields', 'fetchTenantUser', 'fetchPermissions', 'fetchTags']);
    expect(w.users).toEqual(['u1']);
  });

  it('keep the loads that failed for lack of network apart and offer the others for retry, reported', async () => {
    const w = world({ fetchTags: new NotInternetError(), fetchState: new NotInternetError(), fetchPermissions: new Error('500') });
    w.loads.fetchData();
    await flush();
    expect(w.failedLoads.kinds).toEqual([BlocEvents.permissions]);
    expect(w.reports).toEqual(['BlocEvents.permissions']);
    const offline = w.failedLoads.takeOffline();
    // The order follows the start of the loads, states before tags, not the order in which the
    // failures were listed.
    expect([...offline.keys()]).toEqual([BlocEvents.states, BlocEvents.tags]);
    w.calls.length = 0;
    // The fakes still fail here, so the check below counts attempts, not successes. The taken map
    // is separate from the store, so a load registered there again cannot lengthen this loop.
    for (const retry of offline.values()) void retry();
    await flush();
    expect(w.calls).toEqual(['fetchState', 'fetchTags']);
  });
});
