/** The contact's earlier conversations in the same campaign, whose field values the screen offers. */
import type { Observable, Subscription } from 'rxjs';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import { NotInternetError, type Conversation } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class PastConversationsFieldsBloc implements Bloc {
  static readonly blocKey = 'PastConversationsFieldsBloc';

  private readonly pastSubject = new LatestStream<Conversation[]>();
  private readonly loadingSubject = new LatestStream<boolean>();
  private readonly networkErrorSubject = new LatestStream<unknown>();
  private readonly subscriptions = new Subscriptions();
  private pastSubscription: Subscription | null = null;

  constructor(readonly conversationsUseCase: ConversationsUseCase) {}

  get pastConversations(): Observable<Conversation[]> {
    return this.pastSubject.stream;
  }

  /** The screen shows progress until the first false. */
  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  /** A fetch failed for want of network. */
  get networkError(): Observable<unknown> {
    return this.networkErrorSubject.stream;
  }

  /**
   * Fetches the earlier conversations into the store; failures are absorbed: a missing network is
   * published on `networkError`, any other failure goes to `onOtherFailure` when given.
   */
  async fetchPastConversationsBy(campaignId: string, chatId: string, onOtherFailure?: (error: unknown) => void): Promise<Conversation[] | null> {
    try {
      return await this.conversationsUseCase.getPastBy(campaignId, chatId);
    } catch (error) {
      if (error instanceof NotInternetError) this.networkErrorSubject.add(error);
      else onOtherFailure?.(error);
      return null;
    } finally {
      this.loadingSubject.add(false);
    }
  }

  streamPastConversationsBy(campaignId: string, chatId: string): Observable<Conversation[]> {
    const stream = this.conversationsUseCase.streamPastBy(campaignId, chatId);
    this.subscriptions.cancel(this.pastSubscription);
    this.pastSubscription = this.subscriptions.add(stream.subscribe((list) => this.pastSubject.add(list ?? [])));
    return stream;
  }

  dispose(): void {
    this.pastSubject.close();
    this.loadingSubject.close();
    this.networkErrorSubject.close();
    this.subscriptions.cancelAll();
  }
}
