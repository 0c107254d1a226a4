/**
 * Closing a conversation with a typification: the campaign's typification values, the active
 * sub-typifications of the value chosen last, the loading flag and one error text per selector; the
 * close request, and the usage record of the closed conversation.
 */
import type { Observable, Subscription } from 'rxjs';
import { Application } from '../../app/application';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { MobileAnalyticsUseCase } from '../../domain/useCases/mobileAnalyticsUseCase';
import type { SubtypificationsUseCase } from '../../domain/useCases/subtypificationsUseCase';
import type { TypificationUseCase } from '../../domain/useCases/typificationUseCase';
import { TenantAnalytics, type Subtyping, type Typification, type TypificationRequest, type TypificationResponse } from '../../models';
import { currentAppAnalytics, type AppAnalytics } from '../../platform/analytics/appAnalytics';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { FieldErrors } from '../base/fieldErrors';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

/** The state of a sub-typification that is offered. */
export const ACTIVE_SUBTYPING_STATE = 'ACTIVO';

export class TypificationBloc implements Bloc {
  static readonly blocKey = 'TypificationBloc';

  readonly fieldErrors = new FieldErrors(['typing', 'subTyping']);

  private readonly typificationSubject = new LatestStream<Typification | null>();
  private readonly subtypificationsSubject = new LatestStream<Subtyping[]>();
  private readonly loadingSubject = new LatestStream<boolean>();
  private readonly subscriptions = new Subscriptions();
  private typificationSubscription: Subscription | null = null;
  private subtypificationsSubscription: Subscription | null = null;

  constructor(
    readonly typificationUseCase: TypificationUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
    readonly subtypificationsUseCase: SubtypificationsUseCase,
    readonly mobileAnalyticsUseCase: MobileAnalyticsUseCase,
    private readonly analytics: Pick<AppAnalytics, 'logEvent'> = currentAppAnalytics(),
  ) {}

  get typification(): Observable<Typification | null> {
    return this.typificationSubject.stream;
  }

  get subtypifications(): Observable<Subtyping[]> {
    return this.subtypificationsSubject.stream;
  }

  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  /** Whether a close runs now (a second one is refused meanwhile). */
  get isClosing(): boolean {
    return this.loadingSubject.value === true;
  }

  streamTypificationBy(campaignId: string): Observable<Typification | null> {
    const stream = this.typificationUseCase.streamById(campaignId);
    this.subscriptions.cancel(this.typificationSubscription);
    this.typificationSubscription = this.subscriptions.add(stream.subscribe((value) => this.typificationSubject.add(value ?? null)));
    return stream;
  }

  /** The sub-typifications of a value, fetched and written to the store under it. */
  fetchSubtypifications(typificationValue: string): Promise<Subtyping[] | null> {
    return this.subtypificationsUseCase.getAllBy(typificationValue);
  }

  /** Follows the stored sub-typifications of this value only; an earlier value's are no longer followed. */
  streamSubtypificationsBy(typificationValue: string): Observable<Subtyping[]> {
    this.subscriptions.cancel(this.subtypificationsSubscription);
    const stream = this.subtypificationsUseCase.streamAllBy(typificationValue);
    this.subtypificationsSubscription = this.subscriptions.add(
      stream.subscribe((list) => this.subtypificationsSubject.add((list ?? []).filter((s) => s.state === ACTIVE_SUBTYPING_STATE))),
    );
    return stream;
  }

  /** Sends the close request; on success the conversation leaves the local store. Failures reach the caller. */
  async changeTypification(request: TypificationRequest): Promise<TypificationResponse | null> {
    this.fieldErrors.clear();
    this.loadingSubject.add(true);
    try {
      const response = await this.typificationUseCase.update(request);
      if (request.conversationId != null) this.conversationsUseCase.deleteByIdFromStorage(request.conversationId).catch(() => undefined);
      return response;
    } catch (error) {
      this.fieldErrors.fill(error);
      throw error;
    } finally {
      this.loadingSubject.add(false);
    }
  }

  /** The analytics event and the usage record of a closed conversation; nothing without a tenant. */
  saveanalyticsCloseConversation(conversationId: string): void {
    const app = Application();
    const tenant = app.tenantId;
    if (!tenant) return;
    this.analytics.logEvent(AnalyticsEventExt.value(AnalyticsEvent.closeConversation), { conversationId, tenant });
    const agentId = app.user?.agent?.id;
    // a usage record names its agent; without a signed-in agent there is nothing to count
    if (!agentId) return;
    const record = new TenantAnalytics({ id: tenant, close_conversation: 1, sent_messages: 0, user_logged: 0, id_agente: agentId, date: new Date() });
    Promise.resolve()
      .then(() => this.mobileAnalyticsUseCase.saveInStorage(record))
      .catch(() => undefined);
  }

  dispose(): void {
    this.fieldErrors.close();
    this.typificationSubject.close();
    this.subtypificationsSubject.close();
    this.loadingSubject.close();
    this.subscriptions.cancelAll();
  }
}
