/**
 * The home screen's start-up loads, each with its failure handling: a load that failed for lack of
 * network is kept to run again when the device is back online; any other failure is reported and
 * offered for retry in the banner.
 */
import { BlocEvents } from '../../../blocs/base/blocEvents';
import type { ConversationsBloc } from '../../../blocs/conversations/conversationsBloc';
import { NotInternetError } from '../../../models/errors/karvoError';
import type { User } from '../../../models';
import type { FailedLoads } from './failedLoads';

/**
 * What the loads need from outside. Narrowing the bloc to the ten fetch methods used here lets a
 * plain object with those methods stand in for it.
 */
export interface HomeLoadDependencies {
  bloc: Pick<
    ConversationsBloc,
    'fetchConversations' | 'fetchDailySummary' | 'fetchConversationsInQueue' | 'fetchState' | 'fetchUsers' | 'fetchReminders' | 'fetchTenantFields' | 'fetchTenantUser' | 'fetchPermissions' | 'fetchTags'
  >;
  failedLoads: FailedLoads;
  reportError(error: unknown, reason: string): void;
  /** The steps run with the loaded user (token registration among them). */
  onUser?(user: User): Promise<void> | void;
}

/**
 * Each load is an arrow property that hands itself to run as its own retry, so a kept load can be
 * called later without binding and goes through the same failure handling again if it fails a
 * second time. The self-reference is read when the load is called, by which time the property has
 * been assigned.
 */
export class HomeLoads {
  constructor(private readonly deps: HomeLoadDependencies) {}

  readonly conversations = (): Promise<void> => this.run(BlocEvents.conversations, this.conversations, () => this.deps.bloc.fetchConversations());
  readonly dailySummary = (): Promise<void> => this.run(BlocEvents.dailySummary, this.dailySummary, () => this.deps.bloc.fetchDailySummary());
  readonly conversationsInQueue = (): Promise<void> => this.run(BlocEvents.conversationsInQueue, this.conversationsInQueue, () => this.deps.bloc.fetchConversationsInQueue());
  readonly states = (): Promise<void> => this.run(BlocEvents.states, this.states, () => this.deps.bloc.fetchState());
  readonly user = (): Promise<void> =>
    this.run(BlocEvents.user, this.user, async () => {
      // The onUser steps run inside the load, so a rejection from them counts as a failed user
      // load, and the retry fetches the user again before repeating them. An empty result skips
      // the steps and still counts as success.
      const user = await this.deps.bloc.fetchUsers();
      if (user) await this.deps.onUser?.(user);
    });
  readonly reminders = (): Promise<void> => this.run(BlocEvents.reminders, this.reminders, () => this.deps.bloc.fetchReminders());
  readonly tenantFields = (): Promise<void> => this.run(BlocEvents.tenantFields, this.tenantFields, () => this.deps.bloc.fetchTenantFields());
  readonly tenantUser = (): Promise<void> => this.run(BlocEvents.tenantUser, this.tenantUser, () => this.deps.bloc.fetchTenantUser());
  readonly permissions = (): Promise<void> => this.run(BlocEvents.permissions, this.permissions, () => this.deps.bloc.fetchPermissions());
  readonly tags = (): Promise<void> => this.run(BlocEvents.tags, this.tags, () => this.deps.bloc.fetchTags());

  /** Conversations, daily summary and queue counters. */
  fetchDataRelatedWithPusher(): void {
    // The loads are started without waiting for one another: run deals with a failing fetch
    // itself, so one failure does not hold back the rest.
    void this.conversations();
    void this.dailySummary();
    void this.conversationsInQueue();
  }

  fetchData(): void {
    this.fetchDataRelatedWithPusher();
    void this.states();
    void this.user();
    void this.reminders();
    void this.tenantFields();
    void this.tenantUser();
    void this.permissions();
    void this.tags();
  }

  /**
   * Awaits the load and turns its failure into a stored retry. The promise resolves after a stored
   * failure too, so a caller cannot tell from it whether the data arrived.
   */
  private async run(kind: BlocEvents, retry: () => Promise<void>, load: () => Promise<unknown>): Promise<void> {
    try {
      await load();
    } catch (error) {
      // The offline case has to be tested first and return early; otherwise a missing network
      // would also be reported as an error and put among the loads offered in the banner.
      if (error instanceof NotInternetError) {
        this.deps.failedLoads.putOffline(kind, retry);
        return;
      }
      this.deps.reportError(error, `BlocEvents.${kind}`);
      this.deps.failedLoads.put(kind, retry);
    }
  }
}
