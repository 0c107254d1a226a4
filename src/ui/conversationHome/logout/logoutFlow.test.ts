/*
 * Runs the log-out flow against fake dependencies that write their calls into one shared list, so
 * each scenario is judged by which steps ran and in what order. The flow is entered in two ways:
 * directly through logOut, as the profile does, or by adding true to the sign-out events, as a 401
 * does. The second path is not awaited by the sender, so those tests flush the event loop before
 * looking at the calls.
 */
import { BehaviorSubject } from 'rxjs';
import { BroadcastChannel } from '../../../app/broadcastChannel';
import { DailySummary, User } from '../../../models';
import type { ChangeStateRequest } from '../../../models/changeStateRequest';
import { LogoutFlow, logoutRefused } from './logoutFlow';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the flow's chain of
 * awaits advance.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function userWith(noConversationsToLogout: boolean | null) {
  return User.fromJson({ id: 'u1', agent: { id: 'ag-1', noConversationsToLogout, auxiliaryState: 'ONLINE' } });
}

/**
 * Without "open" there is no summary at all, which differs from a summary whose value is null. The
 * flow is already listening when it is handed back.
 */
function world(opts: { open?: number | null; noLogout?: boolean | null; wipeFails?: boolean; changeFails?: boolean; setAsideFails?: boolean } = {}) {
  const calls: string[] = [];
  const events = new BroadcastChannel<boolean | null>();
  const seen: (boolean | null)[] = [];
  events.stream.subscribe((v) => seen.push(v));
  const reports: string[] = [];
  const summary = opts.open === undefined ? null : DailySummary.fromJson({ open: opts.open });
  const flow = new LogoutFlow({
    signOutEvents: events,
    user: new BehaviorSubject<User | null>(userWith(opts.noLogout ?? null)),
    dailySummary: new BehaviorSubject<DailySummary | null>(summary),
    changeState: async (request: ChangeStateRequest, _user, options) => {
      calls.push(`changeState ${request.auxiliaryState} updateCurrent=${options.updateCurrent}`);
      if (opts.changeFails) throw new Error('refused');
    },
    // Rejects in every scenario, so each full log-out below also shows that a failed token removal
    // holds nothing up.
    deleteFcmToken: async () => {
      calls.push('deleteFcmToken');
      throw new Error('offline');
    },
    showRefusal: async () => void calls.push('refusal'),
    wipeDatabases: async () => {
      calls.push('wipe');
      if (opts.wipeFails) throw new Error('disk');
    },
    setWipePending: async (p) => void calls.push(`pending ${p}`),
    setAsidePendingMessages: async (agentId) => {
      calls.push(`setAside ${String(agentId)}`);
      if (opts.setAsideFails) throw new Error('disk');
    },
    clearToken: () => calls.push('clearToken'),
    showSignIn: () => calls.push('signIn'),
    reportError: (_e, reason) => reports.push(reason),
  });
  flow.listen();
  return { flow, calls, events, seen, reports };
}

/**
 * The order matters: the databases are emptied before the token is cleared, and the sign-in screen
 * comes last. No message is set aside, since that belongs to the 401 path.
 */
const FULL = ['changeState LOGGED OUT updateCurrent=false', 'deleteFcmToken', 'wipe', 'clearToken', 'signIn'];

// Any count other than 0 refuses, so -1 does too, and an absent rule gives no permission to leave.
// A refused state change is swallowed and the remaining steps run as usual.
describe('log-out from the profile', () => {
  it.each([
    ['open 0', { open: 0 }, FULL],
    ['no daily summary yet', {}, FULL],
    ['open 2, agent may leave them', { open: 2, noLogout: true }, FULL],
    ['open 2', { open: 2, noLogout: false }, ['refusal']],
    ['open 2, rule absent', { open: 2 }, ['refusal']],
    ['negative open', { open: -1 }, ['refusal']],
    ['state change refused', { open: 0, changeFails: true }, FULL],
  ])('%s', async (_n, opts, expected) => {
    const w = world(opts);
    await w.flow.logOut();
    expect(w.calls).toEqual(expected);
  });

  // A refusal returns before the flow marks itself running or drops its listener; otherwise the
  // later event would be ignored.
  it('a refused log-out leaves the sign-out listener armed, so a later 401 still signs out', async () => {
    const w = world({ open: 3 });
    await w.flow.logOut();
    expect(w.flow.listening).toBe(true);
    w.events.add(true);
    await flush();
    await flush();
    expect(w.calls).toEqual(['refusal', 'setAside ag-1', 'wipe', 'clearToken', 'signIn']);
  });

  it('when the databases cannot be emptied the token is still cleared, the failure reported, the wipe left pending and the sign-in shown', async () => {
    const w = world({ open: 0, wipeFails: true });
    await w.flow.logOut();
    // The pending mark is recorded between the failed wipe and the clearing of the token, so it is
    // in place before the agent reaches the sign-in screen.
    expect(w.calls).toEqual(['changeState LOGGED OUT updateCurrent=false', 'deleteFcmToken', 'wipe', 'pending true', 'clearToken', 'signIn']);
    expect(w.reports).toEqual(['logout.deleteDatabase']);
  });
});

describe('sign-out on a 401 answer', () => {
  it('puts the pending messages aside for the agent, wipes without server calls, resets the event and listens no more', async () => {
    const w = world({ open: 5 });
    w.events.add(true);
    await flush();
    await flush();
    expect(w.calls).toEqual(['setAside ag-1', 'wipe', 'clearToken', 'signIn']);
    // The listener unsubscribes before it adds false, so its own reset does not come back to it.
    expect(w.seen).toEqual([true, false]);
    expect(w.flow.listening).toBe(false);
    w.events.add(true);
    await flush();
    expect(w.calls).toHaveLength(4);
  });

  it('a failure to put the messages aside is reported and the sign-out still happens', async () => {
    const w = world({ open: 0, setAsideFails: true });
    w.events.add(true);
    await flush();
    await flush();
    // The wipe follows even though the messages could not be put aside; the failure is reported
    // and does not stop the sign-out.
    expect(w.calls).toEqual(['setAside ag-1', 'wipe', 'clearToken', 'signIn']);
    expect(w.reports).toEqual(['logout.setAsideMessages']);
  });

  it.each([[false], [null]])('ignores the value %p', async (value) => {
    const w = world();
    w.events.add(value);
    await flush();
    expect(w.calls).toEqual([]);
    expect(w.flow.listening).toBe(true);
  });

  // logOut runs synchronously up to its first await, by which time the listener is gone and the
  // flow is marked running. The event added on the next line therefore finds nobody to start a
  // second sign-out.
  it('a 401 during the log-out cannot start a second one', async () => {
    const w = world({ open: 0 });
    const running = w.flow.logOut();
    w.events.add(true);
    await running;
    await flush();
    expect(w.calls.filter((c) => c === 'signIn')).toHaveLength(1);
  });
});

describe('the refusal rule', () => {
  it('counts an absent summary or value as 0', () => {
    expect(logoutRefused(null, null)).toBe(false);
    expect(logoutRefused(userWith(null), DailySummary.fromJson({}))).toBe(false);
  });
});
