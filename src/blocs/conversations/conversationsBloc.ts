/**
 * The state of the home screen and its conversations tab: the agent's conversations, queue counters,
 * states, user, daily summary, reminders, permissions and tenant data, loaded through the use cases,
 * watched in the local store and held as latest-value streams; the live events of the agent's channel
 * and of every campaign's queue channel bound through the conversations use case; the agent's state
 * changed optimistically; the device's push token registered or removed.
 */
import type { Observable, Subscription } from 'rxjs';
import { Application } from '../../app/application';
import type { ConversationsUseCase, BooleanSink } from '../../domain/useCases/conversationsUseCase';
import type { ConversationsInQueueUseCase } from '../../domain/useCases/conversationsInQueueUseCase';
import type { DailySummaryUseCase } from '../../domain/useCases/dailySummaryUseCase';
import type { FcmTokenUseCase } from '../../domain/useCases/fcmTokenUseCase';
import type { MobileAnalyticsUseCase } from '../../domain/useCases/mobileAnalyticsUseCase';
import type { PermissionsUseCase } from '../../domain/useCases/permissionsUseCase';
import type { RemindersUseCase } from '../../domain/useCases/remindersUseCase';
import type { StatesUseCase } from '../../domain/useCases/statesUseCase';
import type { TagsUseCase } from '../../domain/useCases/tagsUseCase';
import type { TenantFieldsUseCase } from '../../domain/useCases/tenantFieldsUseCase';
import type { TenantUserUseCase } from '../../domain/useCases/tenantUserUseCase';
import type { UserUseCase } from '../../domain/useCases/userUseCase';
import { agentChannelName, campaignChannelName, type PusherService } from '../../domain/services/pusherService';
import {
  TenantAnalytics,
  User,
  type ChangeStateRequest,
  type Conversation,
  type ConversationInQueue,
  type DailySummary,
  type FcmToken,
  type FieldConfig,
  type MPermission,
  type Reminder,
  type StateAgent,
  type Tag,
  type TenantUser,
} from '../../models';
import { AnalyticsEvent, AnalyticsEventExt, AnalyticsParam } from '../../utils/analyticsEvent';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';
import { appHomeAnalytics, type HomeAnalytics } from './homeAnalytics';

/** The agent state that is never offered in the state choice. */
export const LOGGED_OUT_STATE = 'LOGGED OUT';
/** The tenant feature that allows starting conversations, and the value that turns it on. */
export const START_CONVERSATIONS_FEATURE = 'StartConversations';
const FEATURE_ON = 'true';
/** The analytics user property that carries the tenant. */
export const TENANT_USER_PROPERTY = 'Tenant';

export interface ConversationsBlocOptions {
  analytics?: HomeAnalytics;
  now?: () => number;
}

type Watch = 'conversations' | 'states' | 'user' | 'dailySummary' | 'queue' | 'permissions' | 'reminders';

/** Whether a reminder asks for the agent's attention: alerting and not yet opened. */
function isNewAlert(reminder: Reminder): boolean {
  return reminder.alert === true && reminder.open !== true;
}

export class ConversationsBloc implements Bloc {
  static readonly blocKey = 'ConversationsBloc';

  private readonly conversationsController = new LatestStream<Conversation[]>();
  private readonly statesController = new LatestStream<StateAgent[]>();
  private readonly userController = new LatestStream<User | null>();
  private readonly dailySummaryController = new LatestStream<DailySummary | null>();
  private readonly conversationInQueueController = new LatestStream<number>();
  private readonly permissionsController = new LatestStream<MPermission | null>();
  private readonly tenantUserController = new LatestStream<boolean>();
  private readonly loadingConversationsController = new LatestStream<boolean>();
  private readonly loadingDailySummaryController = new LatestStream<boolean>();
  private readonly hasNewAlertController = new LatestStream<boolean>();

  private readonly subscriptions = new Subscriptions();
  private readonly slots = new Map<Watch, Subscription>();
  private readonly analytics: HomeAnalytics;
  private readonly now: () => number;
  /** Counts the state changes; only the latest one's answer writes the state. */
  private stateChangeNumber = 0;
  /** A tenant whose usage record waits for the signed-in agent to be known. */
  private pendingUsageTenant: string | null = null;
  private disposed = false;

  constructor(
    readonly conversationsUseCase: ConversationsUseCase,
    readonly statesUseCase: StatesUseCase,
    readonly userUseCase: UserUseCase,
    readonly fcmTokenUseCase: FcmTokenUseCase,
    readonly tenantFieldsUseCase: TenantFieldsUseCase,
    readonly dailySummaryUseCase: DailySummaryUseCase,
    readonly conversationsInQueueUseCase: ConversationsInQueueUseCase,
    readonly permissionsUseCase: PermissionsUseCase,
    readonly tenantUserUseCase: TenantUserUseCase,
    readonly tagsUseCase: TagsUseCase,
    readonly remindersUseCase: RemindersUseCase,
    readonly pusherService: PusherService,
    readonly mobileAnalyticsUseCase: MobileAnalyticsUseCase,
    options: ConversationsBlocOptions = {},
  ) {
    this.analytics = options.analytics ?? appHomeAnalytics;
    this.now = options.now ?? Date.now;
  }

  // ---- streams -----------------------------------------------------------------------------------

  /** The stored conversations that are active, newest last message first. */
  get conversations(): Observable<Conversation[]> {
    return this.conversationsController.stream;
  }
  /** The agent states that may be chosen, in store order. */
  get states(): Observable<StateAgent[]> {
    return this.statesController.stream;
  }
  /** The stored signed-in user (none while none is stored). */
  get user(): Observable<User | null> {
    return this.userController.stream;
  }
  get dailySummary(): Observable<DailySummary | null> {
    return this.dailySummaryController.stream;
  }
  /** The conversations waiting in the agent's campaign queues. */
  get conversationInQueue(): Observable<number> {
    return this.conversationInQueueController.stream;
  }
  get permissions(): Observable<MPermission | null> {
    return this.permissionsController.stream;
  }
  /** The tenant allows starting conversations. */
  get tenantUserStream(): Observable<boolean> {
    return this.tenantUserController.stream;
  }
  get loadingConversations(): Observable<boolean> {
    return this.loadingConversationsController.stream;
  }
  get loadingDailySummary(): Observable<boolean> {
    return this.loadingDailySummaryController.stream;
  }
  /** Some reminder is alerting and not yet opened. */
  get hasNewAlert(): Observable<boolean> {
    return this.hasNewAlertController.stream;
  }

  // ---- loads (failures reach the caller) -----------------------------------------------------------

  async fetchConversations(): Promise<Conversation[] | null> {
    this.loadingConversationsController.add(true);
    try {
      return await this.conversationsUseCase.getAll();
    } finally {
      this.loadingConversationsController.add(false);
    }
  }

  async fetchDailySummary(): Promise<DailySummary | null> {
    this.loadingDailySummaryController.add(true);
    try {
      return await this.dailySummaryUseCase.get();
    } finally {
      this.loadingDailySummaryController.add(false);
    }
  }

  fetchConversationsInQueue(): Promise<ConversationInQueue[] | null> {
    return this.conversationsInQueueUseCase.getAll();
  }

  fetchState(): Promise<StateAgent[] | null> {
    return this.statesUseCase.getAll();
  }

  fetchUsers(): Promise<User | null> {
    return this.userUseCase.get();
  }

  fetchReminders(): Promise<Reminder[] | null> {
    return this.remindersUseCase.getAll();
  }

  fetchTenantFields(): Promise<FieldConfig[] | null> {
    return this.tenantFieldsUseCase.getAll();
  }

  fetchPermissions(): Promise<MPermission | null> {
    return this.permissionsUseCase.get();
  }

  fetchTags(): Promise<Tag[] | null> {
    return this.tagsUseCase.getAll();
  }

  /**
   * Loads the tenant: its id becomes the application's tenant, is reported to analytics and starts
   * the agent's usage record, which is written once the signed-in agent is known (at once when it
   * already is); the record never fails the load. Then the start-conversations flag is published.
   */
  async fetchTenantUser(): Promise<TenantUser | null> {
    const tenant = await this.tenantUserUseCase.get();
    if (this.disposed) return tenant;
    if (!tenant) {
      this.tenantUserController.add(false);
      return null;
    }
    const tenantId = tenant.id;
    if (tenantId != null && tenantId !== '') {
      Application().tenantId = tenantId;
      this.report(() => this.analytics.logEvent(AnalyticsEventExt.value(AnalyticsEvent.tenant), { [AnalyticsParam.idTenant]: tenantId }));
      this.report(() => this.analytics.setUserProperty(TENANT_USER_PROPERTY, tenantId));
      this.pendingUsageTenant = tenantId;
      this.writeUsageRecord(Application().user);
    }
    const startConversations = tenant.features.some((feature) => feature.id === START_CONVERSATIONS_FEATURE && feature.value === FEATURE_ON);
    this.tenantUserController.add(startConversations);
    return tenant;
  }

  // ---- watching ------------------------------------------------------------------------------------

  streamAllConversations(): Observable<Conversation[]> {
    const stream = this.conversationsUseCase.streamAll();
    this.keep('conversations', stream, (list) => this.conversationsController.add((list ?? []).filter((c) => c.active === true)));
    return stream;
  }

  streamAllStates(): Observable<StateAgent[]> {
    const stream = this.statesUseCase.streamAll();
    this.keep('states', stream, (list) => this.statesController.add((list ?? []).filter((state) => state.name !== LOGGED_OUT_STATE)));
    return stream;
  }

  /**
   * Follows the stored signed-in user. For each user with an agent id, the agent's channel is
   * subscribed (once per name) and its five events bound (once per use case); a usage record waiting
   * for the agent is written.
   */
  streamUser(exitPageController: BooleanSink): Observable<User | null> {
    const stream = this.userUseCase.stream();
    this.keep('user', stream, (user) => {
      this.userController.add(user);
      const agentId = user?.agent?.id;
      if (agentId == null || agentId === '') return;
      this.pusherService.subscribe(agentChannelName(agentId));
      this.conversationsUseCase.bindMessages(agentId);
      this.conversationsUseCase.bindConversationUpdated(agentId, exitPageController);
      this.conversationsUseCase.bindConversationFinished(agentId);
      this.conversationsUseCase.bindInactivityAlert(agentId);
      this.conversationsUseCase.bindReminders(agentId);
      this.writeUsageRecord(Application().user ?? user);
    });
    return stream;
  }

  streamDailySummary(): Observable<DailySummary | null> {
    const stream = this.dailySummaryUseCase.stream();
    this.keep('dailySummary', stream, (summary) => this.dailySummaryController.add(summary));
    return stream;
  }

  /** Subscribes each campaign's queue channel (once per campaign) and publishes the sum waiting. */
  streamAllConversationInQueue(): Observable<ConversationInQueue[]> {
    const stream = this.conversationsInQueueUseCase.streamAll();
    this.keep('queue', stream, (rows) => {
      if (!rows) return;
      let sum = 0;
      for (const row of rows) {
        const campaignId = row.idCampaign;
        if (campaignId != null && campaignId !== '') {
          this.pusherService.subscribe(campaignChannelName(campaignId));
          this.conversationsUseCase.bindConversationInQueueUpdated(campaignId);
        }
        sum += row.infile ?? 0;
      }
      this.conversationInQueueController.add(sum);
    });
    return stream;
  }

  streamPermissions(): Observable<MPermission | null> {
    const stream = this.permissionsUseCase.stream();
    this.keep('permissions', stream, (permissions) => this.permissionsController.add(permissions));
    return stream;
  }

  streamAllReminders(): Observable<Reminder[]> {
    const stream = this.remindersUseCase.streamAll();
    this.keep('reminders', stream, (reminders) => {
      if (reminders) this.showAlertNotification(reminders);
    });
    return stream;
  }

  // ---- other operations ----------------------------------------------------------------------------

  /**
   * Changes the agent's state at once in the store, then at the service. Only the latest change
   * writes its outcome: on success (with `updateCurrent`) its state is written again; on refusal the
   * state it replaced comes back. An older change's late answer does nothing. Never fails.
   */
  async changeState(request: ChangeStateRequest, user: User | null | undefined, { updateCurrent = true }: { updateCurrent?: boolean } = {}): Promise<void> {
    if (!user) return;
    const number = ++this.stateChangeNumber;
    const working = User.fromJson(user.toJson());
    const previous = working.agent?.auxiliaryState ?? null;
    const setState = (state: string | null) => {
      if (working.agent) working.agent.auxiliaryState = state;
      void this.userUseCase.updateInStorage(working).catch(() => undefined);
    };
    setState(request.auxiliaryState);
    try {
      await this.userUseCase.changeState(request);
      if (number !== this.stateChangeNumber || this.disposed) return;
      if (updateCurrent) setState(request.auxiliaryState);
    } catch {
      if (number !== this.stateChangeNumber || this.disposed) return;
      setState(previous);
    }
  }

  /** Whether the latest user's agent is in that state (absent texts count as equal). */
  stateIsSelected(state: StateAgent | null | undefined): boolean {
    return (this.userController.value?.agent?.auxiliaryState ?? null) === (state?.name ?? null);
  }

  saveFcmToken(token: FcmToken): Promise<void> {
    return this.fcmTokenUseCase.save(token);
  }

  deleteFcmToken(): Promise<void> {
    return this.fcmTokenUseCase.delete();
  }

  /** True when some reminder is alerting and not yet opened. */
  showAlertNotification(reminders: readonly Reminder[]): void {
    this.hasNewAlertController.add(reminders.some(isNewAlert));
  }

  dispose(): void {
    this.disposed = true;
    for (const stream of [
      this.conversationsController,
      this.statesController,
      this.userController,
      this.dailySummaryController,
      this.conversationInQueueController,
      this.permissionsController,
      this.tenantUserController,
      this.loadingConversationsController,
      this.loadingDailySummaryController,
      this.hasNewAlertController,
    ]) {
      stream.close();
    }
    this.subscriptions.cancelAll();
    this.slots.clear();
  }

  // ---- helpers -----------------------------------------------------------------------------------------

  /** Keeps the watcher's subscription in its slot, cancelling the one it replaces. */
  private keep<T>(slot: Watch, stream: Observable<T>, next: (value: T) => void): void {
    this.subscriptions.cancel(this.slots.get(slot));
    this.slots.set(slot, this.subscriptions.add(stream.subscribe(next)));
  }

  /** Writes the waiting usage record once the agent is known; its failure is not passed on. */
  private writeUsageRecord(user: User | null | undefined): void {
    const tenant = this.pendingUsageTenant;
    const agentId = user?.agent?.id;
    if (tenant == null || agentId == null || agentId === '' || this.disposed) return;
    this.pendingUsageTenant = null;
    try {
      const record = new TenantAnalytics({
        id: tenant,
        id_agente: agentId,
        date: new Date(this.now()),
        close_conversation: 0,
        sent_messages: 0,
        user_logged: 1,
      });
      void this.mobileAnalyticsUseCase.saveInStorage(record).catch(() => undefined);
    } catch {
      // a usage record never fails the home screen
    }
  }

  private report(call: () => void): void {
    try {
      call();
    } catch {
      // analytics never fails the home screen
    }
  }
}
