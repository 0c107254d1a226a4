/**
 * The home screen's loads: every start load side by side, each catching its own failure. A load that
 * fails for lack of network is remembered quietly, so that the supervision of the connection can run
 * all of them again when the network is back; any other failure goes to the crash reporter and into the
 * failed-load map behind the banner, whose retry runs every entry again. The count check puts the
 * connection-related loads in the map when the list and the daily summary disagree on the open
 * conversations. The user result steps run once the signed-in user is loaded.
 */
import type { Observable } from 'rxjs';
import { BlocEvents, type FailedLoadMap } from '../../blocs/base/blocEvents';
import { BroadcastStream, Subscriptions } from '../../blocs/base/streams';
import type { ConversationsBloc } from '../../blocs/conversations';
import { ChangeStateRequest, NotInternetError, type Conversation, type DailySummary, type User } from '../../models';
import type { AppAnalytics } from '../../platform/analytics';
import { AnalyticsEvent, AnalyticsEventExt, AnalyticsParam } from '../../utils/analyticsEvent';
import type { CrashReporter } from '../base/crashReporter';

/** What the loads need of the home screen's state holder. */
export type HomeLoadsBloc = Pick<
  ConversationsBloc,
  | 'fetchConversations'
  | 'fetchDailySummary'
  | 'fetchConversationsInQueue'
  | 'fetchState'
  | 'fetchUsers'
  | 'fetchReminders'
  | 'fetchTenantFields'
  | 'fetchTenantUser'
  | 'fetchPermissions'
  | 'fetchTags'
  | 'changeState'
> & {
  readonly conversations: Observable<Conversation[]>;
  readonly dailySummary: Observable<DailySummary | null>;
  readonly user: Observable<User | null>;
};

export interface HomeLoadsOptions {
  crashReporter: CrashReporter;
  analytics: AppAnalytics;
  /** Registers the device's push token for the loaded user (the push service of the home screen). */
  registerPush?: (user: User) => void;
  /** The diagnostic log. */
  log?: (line: string) => void;
}

/** The agent state sent when the loaded user is still logged out. */
export const OFFLINE_STATE = 'OFFLINE';
const LOGGED_OUT_STATE = 'LOGGED OUT';
/** The analytics name of the login event. */
export const LOGIN_EVENT = 'login';

type Retry = () => void;

export class HomeLoads {
  /** Failed loads offered in the banner, one retry per kind, in the order they failed. */
  readonly failedLoads: FailedLoadMap = new Map();
  /** The banner's source: the whole map after each change. */
  readonly failedLoadsBroadcast = new BroadcastStream<FailedLoadMap>();
  /** Loads that failed for lack of network, to run again when the network is back. */
  private readonly offlineLoads = new Map<BlocEvents, Retry>();
  private readonly subscriptions = new Subscriptions();
  private latestConversations: Conversation[] | null = null;
  private latestSummary: DailySummary | null = null;
  private latestUser: User | null = null;
  private disposed = false;

  readonly loadConversations: Retry;
  readonly loadDailySummary: Retry;
  readonly loadConversationsInQueue: Retry;
  readonly loadStates: Retry;
  readonly loadUser: Retry;
  readonly loadReminders: Retry;
  readonly loadTenantFields: Retry;
  readonly loadTenantUser: Retry;
  readonly loadPermissions: Retry;
  readonly loadTags: Retry;

  constructor(
    private readonly bloc: HomeLoadsBloc,
    private readonly options: HomeLoadsOptions,
  ) {
    this.subscriptions.add(bloc.conversations.subscribe((list) => (this.latestConversations = list)));
    this.subscriptions.add(bloc.dailySummary.subscribe((summary) => (this.latestSummary = summary)));
    this.subscriptions.add(bloc.user.subscribe((user) => (this.latestUser = user)));
    this.loadConversations = this.wrapper(BlocEvents.conversations, () => bloc.fetchConversations());
    this.loadDailySummary = this.wrapper(BlocEvents.dailySummary, () => bloc.fetchDailySummary());
    this.loadConversationsInQueue = this.wrapper(BlocEvents.conversationsInQueue, () => bloc.fetchConversationsInQueue());
    this.loadStates = this.wrapper(BlocEvents.states, () => bloc.fetchState());
    this.loadUser = this.wrapper(BlocEvents.user, async () => {
      const user = await bloc.fetchUsers();
      if (this.disposed) return;
      this.manageUserResult(user);
    });
    this.loadReminders = this.wrapper(BlocEvents.reminders, () => bloc.fetchReminders());
    this.loadTenantFields = this.wrapper(BlocEvents.tenantFields, () => bloc.fetchTenantFields());
    this.loadTenantUser = this.wrapper(BlocEvents.tenantUser, () => bloc.fetchTenantUser());
    this.loadPermissions = this.wrapper(BlocEvents.permissions, () => bloc.fetchPermissions());
    this.loadTags = this.wrapper(BlocEvents.tags, () => bloc.fetchTags());
  }

  /** Every start load, in this order, none waiting for another. */
  fetchData(): void {
    this.fetchDataRelatedWithPusher();
    this.loadStates();
    this.loadUser();
    this.loadReminders();
    this.loadTenantFields();
    this.loadTenantUser();
    this.loadPermissions();
    this.loadTags();
  }

  /** The loads that follow the live connection: conversations, daily summary, queue counters. */
  fetchDataRelatedWithPusher(): void {
    this.loadConversations();
    this.loadDailySummary();
    this.loadConversationsInQueue();
  }

  /** The kinds whose loads failed for lack of network and have not succeeded since, in failure order. */
  get offlineFailedKinds(): BlocEvents[] {
    return [...this.offlineLoads.keys()];
  }

  /** Whether the banner's map holds an entry of this kind. */
  hasFailedLoad(kind: BlocEvents): boolean {
    return this.failedLoads.has(kind);
  }

  /** Takes the loads that failed for lack of network, leaving none (their owner runs them). */
  takeOfflineLoads(): Map<BlocEvents, Retry> {
    const taken = new Map(this.offlineLoads);
    this.offlineLoads.clear();
    return taken;
  }

  /** Runs again every load that failed for lack of network (the network is back). */
  retryOfflineLoads(): void {
    const retries = [...this.offlineLoads.values()];
    this.offlineLoads.clear();
    for (const retry of retries) {
      try {
        retry();
      } catch {
        // a retry that cannot even start is dropped; its load reports its own failure
      }
    }
  }

  /**
   * A failed load: dropped from the banner when the network is missing (remembered for the network's
   * return); otherwise reported and offered for retry, replacing an earlier entry of its kind.
   */
  validateFetchError(error: unknown, kind: BlocEvents, retry: Retry): void {
    if (this.disposed) return;
    if (error instanceof NotInternetError) {
      this.offlineLoads.set(kind, retry);
      this.options.log?.(`loads waiting for the network: ${this.offlineFailedKinds.map((k) => `BlocEvents.${k}`).join(', ')}`);
      return;
    }
    try {
      this.options.crashReporter.recordError(error, `BlocEvents.${kind}`, { fatal: false });
    } catch {
      // the banner is offered whatever the reporter does
    }
    this.failedLoads.delete(kind);
    this.failedLoads.set(kind, retry);
    this.publish();
  }

  /** The banner's retry: every entry runs again in order, and the banner empties at once. */
  fetchFailData(map: FailedLoadMap): void {
    if (map.size === 0) return;
    for (const retry of [...map.values()]) {
      try {
        retry();
      } catch {
        // a retry that cannot even start is dropped
      }
    }
    this.failedLoads.clear();
    this.publish();
  }

  /** Adds an entry of another kind (the live connection's) and publishes the map. */
  putFailedLoad(kind: BlocEvents, retry: Retry): void {
    if (this.disposed) return;
    this.failedLoads.delete(kind);
    this.failedLoads.set(kind, retry);
    this.publish();
  }

  /** Removes the entries of these kinds (the reload after the connection's recovery) and publishes the map. */
  removeFailedLoads(kinds: readonly BlocEvents[]): void {
    let changed = false;
    for (const kind of kinds) changed = this.failedLoads.delete(kind) || changed;
    if (changed) this.publish();
  }

  /** The count check, once both loads are idle: the list's active conversations against the summary's open count. */
  manageCountBetweenDailySummaryAndConversations(loadingConversations: boolean, loadingDailySummary: boolean): void {
    if (loadingConversations || loadingDailySummary || this.disposed) return;
    const listed = (this.latestConversations ?? []).filter((c) => c.active === true).length;
    const open = this.latestSummary?.open ?? 0;
    if (listed !== open) this.putFailedLoad(BlocEvents.dailySummaryConversations, () => this.fetchDataRelatedWithPusher());
  }

  /**
   * The loaded user: a logged-out agent is sent "OFFLINE" (its failure ignored); analytics and the crash
   * reporter learn who is signed in; the push token is registered. A user, agent, name or e-mail that
   * is missing fails the steps (recorded under `user`), and then no token is registered.
   */
  manageUserResult(user: User | null): void {
    const agent = user?.agent;
    if (!user || !agent) throw new Error('the signed-in user has no agent');
    if (agent.auxiliaryState === LOGGED_OUT_STATE) {
      void this.bloc.changeState(new ChangeStateRequest({ auxiliaryState: OFFLINE_STATE }), this.latestUser ?? user, { updateCurrent: true }).catch(() => undefined);
    }
    const agentId = agent.id;
    const fullName = agent.fullName;
    const email = agent.email ?? user.email;
    if (agentId == null || fullName == null || email == null) throw new Error('the signed-in agent lacks an id, a name or an e-mail');
    const analytics = this.options.analytics;
    analytics.setUserId(agentId);
    analytics.setUserProperty('User_Id_logged', agentId);
    analytics.setUserProperty('Name', fullName);
    analytics.setUserProperty('Email', email);
    this.options.crashReporter.setUserIdentifier(agentId);
    analytics.logEvent(AnalyticsEventExt.value(AnalyticsEvent.userIdLogged), { [AnalyticsParam.userIdCapitalI]: agentId });
    analytics.logEvent(LOGIN_EVENT);
    this.options.registerPush?.(user);
  }

  /** Closes the banner's source and stops following the state holder; later failures are dropped. */
  dispose(): void {
    this.disposed = true;
    this.subscriptions.cancelAll();
    this.failedLoadsBroadcast.close();
    this.offlineLoads.clear();
  }

  /** Publishes the map itself: the banner publishes the object it holds again, and sees it emptied by the retry. */
  private publish(): void {
    this.failedLoadsBroadcast.add(this.failedLoads);
  }

  /** A load wrapper: starts the load and catches its failure; the wrapper is its own retry. */
  private wrapper(kind: BlocEvents, load: () => Promise<unknown>): Retry {
    const run: Retry = () => {
      let started: Promise<unknown>;
      try {
        started = load();
      } catch (error) {
        this.validateFetchError(error, kind, run);
        return;
      }
      started.then(
        () => {
          this.offlineLoads.delete(kind);
        },
        (error: unknown) => this.validateFetchError(error, kind, run),
      );
    };
    return run;
  }
}
