/*
 * Runs a real ConnectionSupervisor over a real HomeLoads, with only the bloc, the connection, the
 * network signal and the timer replaced. A test drives it through change for the live connection
 * and connectivity for the network, then reads the failed loads, the banner and the recorded
 * fetches. The supervisor has to be started before the events that it should act on.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { BlocEvents, type FailedLoadMap } from '../../../blocs/base/blocEvents';
import { NotInternetError } from '../../../models';
import type { AppAnalytics } from '../../../platform/analytics';
import type { CrashReporter } from '../../base/crashReporter';
import { HomeLoads } from '../homeLoads';
import { ConnectionSupervisor, type ConnectionStateChange, type PeriodicTimer } from '../supervision/connectionSupervisor';
import { supervisedFailedLoads } from '../supervision/supervisedFailedLoads';
import { FakeHomeBloc } from './fakeHomeBloc';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function world() {
  const bloc = new FakeHomeBloc();
  const crashReporter: CrashReporter = { recordError: () => undefined, setUserIdentifier: () => undefined };
  const analytics: AppAnalytics = { start: async () => undefined, logScreenView: () => undefined, logEvent: () => undefined, setUserId: () => undefined, setUserProperty: () => undefined };
  const loads = new HomeLoads(bloc.asBloc(), { crashReporter, analytics });
  const banner: BlocEvents[][] = [];
  // The keys are copied at each publication, because the map is one live object that later changes
  // would alter in the record as well.
  loads.failedLoadsBroadcast.stream.subscribe((map: FailedLoadMap) => banner.push([...map.keys()]));
  const states = new ReplaySubject<ConnectionStateChange>(1);
  let latest: ConnectionStateChange | null = null;
  const connectivity = new Subject<boolean>();
  // The callback is never called, so nothing periodic runs and the tests depend on the events they
  // send alone.
  const timer: PeriodicTimer = { every: () => ({ cancel: () => undefined }) };
  const supervisor = new ConnectionSupervisor({
    connection: { lastConnectionStream: states, latestChange: () => latest, connect: () => undefined },
    connectivity,
    failedLoads: supervisedFailedLoads(loads),
    loads: { fetchDataRelatedWithPusher: () => loads.fetchDataRelatedWithPusher(), fetchReminders: () => loads.loadReminders() },
    timer,
  });
  // The latest change is stored before it is emitted, so a subscriber that asks latestChange
  // during the emission gets the same change.
  const change = (previousState: string | null, currentState: string | null) => {
    latest = { previousState, currentState };
    states.next(latest);
  };
  return { bloc, loads, banner, supervisor, connectivity, change };
}

describe('the connection supervision over the home screen loads', () => {
  it('shows the lost connection in the home banner and clears it with a reload once connected again', async () => {
    const { bloc, loads, banner, supervisor, change } = world();
    supervisor.start();
    change('connected', 'disconnected');
    expect(loads.hasFailedLoad(BlocEvents.pusherlostConnection)).toBe(true);
    expect(banner.at(-1)).toContain(BlocEvents.pusherlostConnection);

    // Emptied so that the fetches checked below can only come from the recovery.
    bloc.calls.length = 0;
    change('connecting', 'connected');
    await flush();
    expect(loads.hasFailedLoad(BlocEvents.pusherlostConnection)).toBe(false);
    // Checks that these four were fetched; their order and further calls are left open.
    expect(bloc.calls).toEqual(expect.arrayContaining(['fetchConversations', 'fetchDailySummary', 'fetchConversationsInQueue', 'fetchReminders']));
    supervisor.dispose();
    loads.dispose();
  });

  it('runs the loads that failed for lack of network again when the device is back online, once', async () => {
    const { bloc, loads, supervisor, connectivity } = world();
    let offline = true;
    bloc.loads.fetchTags = () => (offline ? Promise.reject(new NotInternetError()) : Promise.resolve([]));
    supervisor.start();
    loads.loadTags();
    await flush();
    expect(loads.offlineFailedKinds).toEqual([BlocEvents.tags]);

    offline = false;
    bloc.calls.length = 0;
    connectivity.next(true);
    await flush();
    expect(bloc.calls.filter((name) => name === 'fetchTags')).toHaveLength(1);
    expect(loads.offlineFailedKinds).toEqual([]);
    // The first signal took the tags load out of the kept ones and it succeeded, so a second one
    // finds nothing to run and the count stays at 1.
    connectivity.next(true);
    await flush();
    expect(bloc.calls.filter((name) => name === 'fetchTags')).toHaveLength(1);
    supervisor.dispose();
    loads.dispose();
  });
});
