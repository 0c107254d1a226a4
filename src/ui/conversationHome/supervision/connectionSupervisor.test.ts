/*
 * Drives the supervisor through hand-fed connection states, connectivity values and timer ticks,
 * and checks two results: the reloads and connect requests it makes, and the entries it leaves in
 * the failed-load map. The map belongs to a real HomeLoads over a fake bloc, so the supervisor and
 * the cases work on the same entries. Every case builds fresh state and, where it supervises,
 * calls start before feeding changes. Subjects deliver synchronously, so expectations can follow
 * each step without waiting.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { BlocEvents, type FailedLoadMap } from '../../../blocs/base/blocEvents';
import { NotInternetError } from '../../../models';
import { FakeHomeBloc } from '../__tests__/fakeHomeBloc';
import { HomeLoads } from '../homeLoads';
import { ConnectionSupervisor, CONNECTION_CHECK_PERIOD_MS, type ConnectionStateChange, type PeriodicTimer } from './connectionSupervisor';
import { supervisedFailedLoads } from './supervisedFailedLoads';

/** The failed loads of the home screen's loads, as these cases read and fill them. */
function homeFailedLoads() {
  const loads = new HomeLoads(new FakeHomeBloc().asBloc(), {
    crashReporter: { recordError: () => undefined, setUserIdentifier: () => undefined },
    analytics: { start: async () => undefined, logScreenView: () => undefined, logEvent: () => undefined, setUserId: () => undefined, setUserProperty: () => undefined },
  });
  return {
    supervised: supervisedFailedLoads(loads),
    stream: loads.failedLoadsBroadcast.stream,
    // A getter, so each access reads the map as it is at that moment; a plain property would keep
    // the keys from when the helper was built.
    get kinds(): BlocEvents[] {
      return [...loads.failedLoads.keys()];
    },
    has: (kind: BlocEvents) => loads.hasFailedLoad(kind),
    put: (kind: BlocEvents, retry: () => unknown) => loads.putFailedLoad(kind, () => void retry()),
    /** A load that failed for lack of network. */
    putOffline: (kind: BlocEvents, retry: () => unknown) => loads.validateFetchError(new NotInternetError(), kind, () => void retry()),
    /** The banner's retry of the whole map. */
    retryAll: () => loads.fetchFailData(loads.failedLoads),
  };
}

function world() {
  // Replays the last change to a later subscriber but, unlike a BehaviorSubject, holds no value at
  // first. Together with the null in latest this models a client that has not reported any state
  // yet.
  const states = new ReplaySubject<ConnectionStateChange>(1);
  let latest: ConnectionStateChange | null = null;
  const connectivity = new Subject<boolean>();
  const failedLoads = homeFailedLoads();
  // Keeps the keys of each published map rather than the map itself, so cases can count how often
  // a loss was announced and not just whether it is present now.
  const published: BlocEvents[][] = [];
  failedLoads.stream.subscribe((m: FailedLoadMap) => published.push([...m.keys()]));
  const calls: string[] = [];
  let tick: (() => void) | null = null;
  let periodMs = 0;
  let cancelled = false;
  const timer: PeriodicTimer = {
    // Nothing runs by itself here: the callback is stored and fires only when a case calls tick,
    // while the period is kept for checking.
    every(period, run) {
      periodMs = period;
      tick = run;
      return { cancel: () => (cancelled = true) };
    },
  };
  const supervisor = new ConnectionSupervisor({
    connection: {
      lastConnectionStream: states,
      latestChange: () => latest,
      connect: () => calls.push('connect'),
    },
    connectivity,
    failedLoads: failedLoads.supervised,
    loads: {
      // One call records three names because the supervisor asks for these lists through a single
      // method; with the reminders that gives the four names of RELOAD, in order.
      fetchDataRelatedWithPusher: () => calls.push('conversations', 'dailySummary', 'conversationsInQueue'),
      fetchReminders: () => calls.push('reminders'),
    },
    timer,
  });
  const change = (previousState: string | null, currentState: string | null) => {
    // Set before the change is emitted, so latestChange already agrees with the stream when the
    // supervisor's listener runs.
    latest = { previousState, currentState };
    states.next(latest);
  };
  return {
    supervisor,
    failedLoads,
    published,
    calls,
    change,
    connectivity,
    tick: () => tick?.(),
    // Read through getters because the timer changes these variables after this object is
    // returned; copied values would stay at 0 and false.
    get periodMs() {
      return periodMs;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

const RELOAD = ['conversations', 'dailySummary', 'conversationsInQueue', 'reminders'];

describe('connection supervision', () => {
  it('marks the loss once and reloads the four lists when the client goes from connecting to connected', () => {
    const w = world();
    w.supervisor.start();
    w.change('connected', 'disconnected');
    // "connecting" is not "connected" either, so this change reaches the loss marking a second
    // time, finds the entry and publishes nothing more.
    w.change('disconnected', 'connecting');
    expect(w.failedLoads.kinds).toEqual([BlocEvents.pusherlostConnection]);
    expect(w.published.filter((k) => k.includes(BlocEvents.pusherlostConnection))).toHaveLength(1);
    w.change('connecting', 'connected');
    expect(w.failedLoads.kinds).toEqual([]);
    expect(w.calls).toEqual(RELOAD);
  });

  it('leaves failed loads of other kinds in the map after recovery', () => {
    const w = world();
    w.failedLoads.put(BlocEvents.tags, () => undefined);
    // Recovery reloads the conversations itself, so their old failure is dropped along with the
    // loss entry. Tags are not part of that reload and must stay available for retry.
    w.failedLoads.put(BlocEvents.conversations, () => undefined);
    w.supervisor.start();
    w.change('unavailable', 'connecting');
    w.change('connecting', 'CONNECTED');
    expect(w.failedLoads.kinds).toEqual([BlocEvents.tags]);
  });

  it.each([
    ['disconnected directly to connected', 'disconnected', 'connected'],
    ['letter case differs', 'initialized', 'Connected'],
  ])('adds no entry and reloads nothing: %s', (_n, previous, current) => {
    const w = world();
    w.supervisor.start();
    // With no loss entry in the map, a change to connected counts as a recovery only when the
    // previous state was "connecting". Neither row has that, and "Connected" must not be mistaken
    // for a lost state because of its capital.
    w.change(previous, current);
    expect(w.failedLoads.kinds).toEqual([]);
    expect(w.calls).toEqual([]);
  });

  it('a connection back straight from "unavailable" while the loss is shown reloads once and hides the banner', () => {
    const w = world();
    w.supervisor.start();
    w.change('connected', 'connecting');
    w.change('connecting', 'unavailable');
    // The previous state is not "connecting", so only the loss entry added by the first change
    // makes this a recovery.
    w.change('unavailable', 'connected');
    expect(w.failedLoads.kinds).toEqual([]);
    expect(w.calls).toEqual(RELOAD);
  });

  it('marks an absent current state as lost', () => {
    const w = world();
    w.supervisor.start();
    w.change('connected', null);
    expect(w.failedLoads.has(BlocEvents.pusherlostConnection)).toBe(true);
  });

  it('going offline adds the entry once; coming online reloads only while it is present', () => {
    const w = world();
    w.supervisor.start();
    w.connectivity.next(true);
    expect(w.calls).toEqual([]);
    w.connectivity.next(false);
    w.connectivity.next(false);
    expect(w.published.filter((k) => k.includes(BlocEvents.pusherlostConnection))).toHaveLength(1);
    // The reload removes the loss entry, which is why the second online value below finds nothing
    // to recover from and the calls stay at four.
    w.connectivity.next(true);
    expect(w.calls).toEqual(RELOAD);
    w.connectivity.next(true);
    expect(w.calls).toEqual(RELOAD);
  });

  it('reloads twice when the network comes back and later the client reconnects', () => {
    const w = world();
    w.supervisor.start();
    w.connectivity.next(false);
    w.connectivity.next(true);
    // The first recovery removed the entry, so this change marks a new loss and the following one
    // reloads again: two rounds of four calls.
    w.change('connected', 'connecting');
    w.change('connecting', 'connected');
    expect(w.calls).toEqual([...RELOAD, ...RELOAD]);
  });

  it('runs again, once, every start load that failed for lack of network when the device is back online', () => {
    const w = world();
    const ran: string[] = [];
    w.failedLoads.putOffline(BlocEvents.tags, () => ran.push('tags'));
    w.failedLoads.putOffline(BlocEvents.user, () => ran.push('user'));
    // Conversations are already covered by the reload after a loss, so this retry is taken from
    // the offline loads but skipped; running it too would fetch the same list twice.
    w.failedLoads.putOffline(BlocEvents.conversations, () => ran.push('conversations-again'));
    w.supervisor.start();
    w.connectivity.next(false);
    w.connectivity.next(true);
    expect(ran).toEqual(['tags', 'user']);
    expect(w.calls).toEqual(RELOAD);
    // Taking the offline loads empties them, so a repeated online value has no retries left to
    // run.
    w.connectivity.next(true);
    expect(ran).toEqual(['tags', 'user']);
  });

  it('runs the failed start loads when online comes without a loss entry', () => {
    const w = world();
    const ran: string[] = [];
    w.failedLoads.putOffline(BlocEvents.conversations, () => ran.push('conversations'));
    w.supervisor.start();
    // Without a loss entry no reload happens, so nothing else would fetch the conversations and
    // their own retry must run. Compare the case above, where the same kind is skipped.
    w.connectivity.next(true);
    expect(ran).toEqual(['conversations']);
    expect(w.calls).toEqual([]);
  });

  it('a failing reload does not stop the other loads', () => {
    const failedLoads = homeFailedLoads().supervised;
    // Emits its first value on subscription, so start alone already marks the loss before the
    // recovery is sent.
    const states = new BehaviorSubject<ConnectionStateChange>({ previousState: 'connected', currentState: 'disconnected' });
    const calls: string[] = [];
    new ConnectionSupervisor({
      connection: { lastConnectionStream: states, latestChange: () => states.value, connect: () => undefined },
      connectivity: new Subject<boolean>(),
      failedLoads,
      loads: {
        fetchDataRelatedWithPusher: () => {
          // Thrown synchronously from the first of the two reload calls; each call is guarded
          // separately, so the reminders are still fetched.
          throw new Error('boom');
        },
        fetchReminders: () => calls.push('reminders'),
      },
      timer: { every: () => ({ cancel: () => undefined }) },
    }).start();
    states.next({ previousState: 'connecting', currentState: 'connected' });
    expect(calls).toEqual(['reminders']);
  });

  describe('the periodic and foreground checks', () => {
    it('do nothing before the client reports any state', () => {
      const w = world();
      w.supervisor.start();
      w.tick();
      w.supervisor.onResume();
      expect(w.calls).toEqual([]);
      expect(w.periodMs).toBe(CONNECTION_CHECK_PERIOD_MS);
    });

    it.each([
      ['disconnected', ['connect']],
      ['connecting', ['connect']],
      ['connected', []],
      ['CONNECTED', []],
    ])('with the state %s ask to connect: %j', (state, expected) => {
      const w = world();
      w.supervisor.start();
      // The previous state "x" keeps the "connected" rows free of a reload, which "connecting"
      // would trigger, so calls holds nothing but connect requests.
      w.change('x', state);
      w.tick();
      expect(w.calls).toEqual(expected);
      // Emptied so that the foreground check is measured alone, not added to the tick's request.
      w.calls.length = 0;
      w.supervisor.onResume();
      expect(w.calls).toEqual(expected);
    });

    it('end with dispose, with both listeners', () => {
      const w = world();
      w.supervisor.start();
      w.supervisor.dispose();
      expect(w.cancelled).toBe(true);
      // While subscribed, this change would reload the four lists and the next line would add a
      // loss entry; both stay without effect once the listeners are gone.
      w.change('connecting', 'connected');
      w.connectivity.next(false);
      w.supervisor.onResume();
      expect(w.calls).toEqual([]);
      expect(w.failedLoads.kinds).toEqual([]);
    });
  });
});

describe('failed loads', () => {
  it('the retry runs every entry in order, drops failures of the call and publishes the empty map', () => {
    const f = homeFailedLoads();
    const ran: string[] = [];
    f.put(BlocEvents.tags, () => ran.push('tags'));
    // Sits between two working retries to show that a throw neither stops the loop nor keeps its
    // entry in the map.
    f.put(BlocEvents.user, () => {
      throw new Error('x');
    });
    f.put(BlocEvents.states, () => ran.push('states'));
    let last: BlocEvents[] = [];
    f.stream.subscribe((m) => (last = [...m.keys()]));
    f.retryAll();
    expect(ran).toEqual(['tags', 'states']);
    expect(last).toEqual([]);
  });
});

describe('the first connection of a new client', () => {
  it('reloads the four lists once, so that nothing published before the channels were subscribed is missed', () => {
    const w = world();
    w.supervisor.start();
    // A client that was never connected is marked as lost too, since any state other than
    // "connected" counts. The step to connected then takes the ordinary recovery path.
    w.change('initialized', 'connecting');
    expect(w.failedLoads.kinds).toEqual([BlocEvents.pusherlostConnection]);
    w.change('connecting', 'connected');
    expect(w.failedLoads.kinds).toEqual([]);
    expect(w.calls).toEqual(RELOAD);
  });
});
