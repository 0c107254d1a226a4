/**
 * Keeps the home screen's live-event connection up: a check every 15 seconds and on return to the
 * foreground, the connection-lost entry of the failed-load map while the connection or the network is
 * lost, and the reload of what live events keep current once the connection is back (events sent while
 * disconnected are lost). When the device comes back online, the start loads that failed for lack of
 * network run again too.
 */
import type { Observable, Subscription } from 'rxjs';
import { BlocEvents } from '../../../blocs/base/blocEvents';

export const CONNECTION_CHECK_PERIOD_MS = 15_000;

export interface ConnectionStateChange {
  readonly currentState: string | null;
  readonly previousState: string | null;
}

/** The owner of the live-event client, as the supervision uses it. */
export interface SupervisedConnection {
  readonly lastConnectionStream: Observable<ConnectionStateChange>;
  latestChange(): ConnectionStateChange | null;
  connect(): void;
}

/** The failed-load map as the supervision uses it, with the loads that failed for lack of network. */
export interface SupervisedFailedLoads {
  has(kind: BlocEvents): boolean;
  put(kind: BlocEvents, retry: () => unknown): void;
  remove(kinds: readonly BlocEvents[]): void;
  /** Takes the loads that failed for lack of network, leaving none. */
  takeOffline(): Map<BlocEvents, () => unknown>;
}

export interface SupervisionLoads {
  /** Conversations, daily summary and queue counters, in this order. */
  fetchDataRelatedWithPusher(): void;
  fetchReminders(): void;
}

export interface PeriodicTimer {
  every(periodMs: number, run: () => void): { cancel(): void };
}

export const systemTimer: PeriodicTimer = {
  every(periodMs, run) {
    const handle = setInterval(run, periodMs);
    return { cancel: () => clearInterval(handle) };
  },
};

export interface SupervisorDependencies {
  connection: SupervisedConnection;
  /** True while the device is online, one value per change. */
  connectivity: Observable<boolean>;
  failedLoads: SupervisedFailedLoads;
  loads: SupervisionLoads;
  log?: (name: string, text: string) => void;
  timer?: PeriodicTimer;
}

const RECOVERED_KINDS = [BlocEvents.conversations, BlocEvents.dailySummary, BlocEvents.conversationsInQueue, BlocEvents.pusherlostConnection];
/** The kinds the reload after recovery runs again itself. */
const RELOADED_KINDS = new Set<BlocEvents>([BlocEvents.conversations, BlocEvents.dailySummary, BlocEvents.conversationsInQueue, BlocEvents.reminders]);

const lower = (state: string | null | undefined) => (state ?? '').toLowerCase();
export const isConnected = (state: string | null | undefined): boolean => lower(state) === 'connected';

const doNothing = (): void => undefined;

export class ConnectionSupervisor {
  private readonly subscriptions: Subscription[] = [];
  private check: { cancel(): void } | null = null;
  private stopped = false;

  constructor(private readonly deps: SupervisorDependencies) {}

  /** The 15-second check, then the connection-state and connectivity listeners. */
  start(): void {
    if (this.stopped || this.check) return;
    this.check = (this.deps.timer ?? systemTimer).every(CONNECTION_CHECK_PERIOD_MS, () => this.connectIfNeeded());
    this.subscriptions.push(this.deps.connection.lastConnectionStream.subscribe((change) => this.onStateChange(change)));
    this.subscriptions.push(this.deps.connectivity.subscribe((online) => this.onConnectivity(online)));
  }

  /** Return to the foreground: asks for the connection when the client has reported a state other than "connected". */
  onResume(): void {
    if (!this.stopped) this.connectIfNeeded();
  }

  /** Ends the check and both listeners. */
  dispose(): void {
    this.stopped = true;
    this.check?.cancel();
    this.check = null;
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  private connectIfNeeded(): void {
    const latest = this.deps.connection.latestChange();
    if (!latest) return;
    if (!isConnected(latest.currentState)) this.deps.connection.connect();
  }

  private markLost(): void {
    if (this.deps.failedLoads.has(BlocEvents.pusherlostConnection)) return;
    this.deps.failedLoads.put(BlocEvents.pusherlostConnection, doNothing);
  }

  private onStateChange(change: ConnectionStateChange): void {
    this.deps.log?.('pusherConnectionState', `current ${change.currentState} previous ${change.previousState}`);
    if (!isConnected(change.currentState)) {
      this.markLost();
      return;
    }
    // The client may report "unavailable" to "connected" without a "connecting" between them: a
    // connection that comes back while the loss is shown is a recovery too, or the banner would stay.
    const fromConnecting = lower(change.previousState) === 'connecting';
    const recovering = !isConnected(change.previousState) && this.deps.failedLoads.has(BlocEvents.pusherlostConnection);
    if (fromConnecting || recovering) this.reloadAfterRecovery();
  }

  private onConnectivity(online: boolean): void {
    if (!online) {
      this.markLost();
      return;
    }
    const reloaded = this.deps.failedLoads.has(BlocEvents.pusherlostConnection);
    if (reloaded) this.reloadAfterRecovery();
    for (const [kind, retry] of this.deps.failedLoads.takeOffline()) {
      if (reloaded && RELOADED_KINDS.has(kind)) continue;
      runDropping(retry);
    }
  }

  private reloadAfterRecovery(): void {
    this.deps.failedLoads.remove(RECOVERED_KINDS);
    runDropping(() => this.deps.loads.fetchDataRelatedWithPusher());
    runDropping(() => this.deps.loads.fetchReminders());
  }
}

function runDropping(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // the load wrappers report their own failures
  }
}
