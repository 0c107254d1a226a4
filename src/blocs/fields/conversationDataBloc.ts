/**
 * The campaign's conversation fields with the values of the conversation, and saving them. Whichever of
 * the field definitions and the conversation is known at the time is merged.
 */
import type { Observable, Subscription } from 'rxjs';
import type { CampaignFields, ConversationFieldsUseCase } from '../../domain/useCases/conversationFieldsUseCase';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { Conversation } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class ConversationDataBloc implements Bloc {
  static readonly blocKey = 'ConversationDataBloc';

  private readonly fieldsSubject = new LatestStream<CampaignFields | null>();
  private readonly conversationSubject = new LatestStream<Conversation | null>();
  private readonly loadingSubject = new LatestStream<boolean>();
  private readonly subscriptions = new Subscriptions();
  private fieldsSubscription: Subscription | null = null;
  private conversationSubscription: Subscription | null = null;

  constructor(
    readonly conversationFieldsUseCase: ConversationFieldsUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
  ) {}

  /** The field definitions by key, each with the conversation's value. */
  get fields(): Observable<CampaignFields | null> {
    return this.fieldsSubject.stream;
  }

  get conversation(): Observable<Conversation | null> {
    return this.conversationSubject.stream;
  }

  /** The conversation as the screen saves it (undefined before it arrives). */
  get conversationValue(): Conversation | null | undefined {
    return this.conversationSubject.value;
  }

  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  /** Whether a save runs now (a second one is refused meanwhile). */
  get isSaving(): boolean {
    return this.loadingSubject.value === true;
  }

  fetchFieldsByCampaignId(campaignId: string): Promise<CampaignFields | null> {
    return this.conversationFieldsUseCase.getByCampaignId(campaignId);
  }

  streamFieldsByCampaignId(campaignId: string): Observable<CampaignFields | null> {
    const stream = this.conversationFieldsUseCase.streamByCampaignId(campaignId);
    this.subscriptions.cancel(this.fieldsSubscription);
    this.fieldsSubscription = this.subscriptions.add(
      stream.subscribe((configs) => this.fieldsSubject.add(this.loadValues(configs ?? null, this.conversationSubject.value?.fields ?? null))),
    );
    return stream;
  }

  streamConversationById(conversationId: string): Observable<Conversation | null> {
    const stream = this.conversationsUseCase.streamById(conversationId);
    this.subscriptions.cancel(this.conversationSubscription);
    this.conversationSubscription = this.subscriptions.add(
      stream.subscribe((conversation) => {
        this.conversationSubject.add(conversation ?? null);
        this.fieldsSubject.add(this.loadValues(this.fieldsSubject.value ?? null, conversation?.fields ?? null));
      }),
    );
    return stream;
  }

  /** Each value whose key has a definition becomes that definition's value; other keys are dropped. */
  loadValues(configs: CampaignFields | null, values: Record<string, string> | null): CampaignFields | null {
    if (configs == null || values == null) return configs;
    for (const [key, value] of Object.entries(values)) {
      const config = configs[key];
      if (config) config.currentValue = value;
    }
    return configs;
  }

  /** Puts the conversation to the service; with an answer the given conversation is stored again. */
  async updateConversation(conversation: Conversation): Promise<Conversation | null> {
    this.loadingSubject.add(true);
    try {
      const answer = await this.conversationsUseCase.update(conversation);
      if (answer != null) this.conversationsUseCase.saveInStorage(conversation).catch(() => undefined);
      return answer ?? null;
    } finally {
      this.loadingSubject.add(false);
    }
  }

  dispose(): void {
    this.fieldsSubject.close();
    this.conversationSubject.close();
    this.loadingSubject.close();
    this.subscriptions.cancelAll();
  }
}
