/**
 * The history list of a conversation: the contact's past conversations on the same chat and channel,
 * as stored, and their fetch from the service. A fetch that fails for lack of a connection is reported
 * on `errorStream` (the screen's offline banner); any other failure is dropped. The stored list stays
 * shown either way.
 */
import type { Observable, Subscription } from 'rxjs';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import { NotInternetError, type Conversation } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class ConversationHistoryBloc implements Bloc {
  static readonly blocKey = 'ConversationHistoryBloc';

  private readonly conversations = new LatestStream<Conversation[]>();
  private readonly loading = new LatestStream<boolean>();
  private readonly errors = new LatestStream<unknown>();
  private readonly subscriptions = new Subscriptions();
  private historySubscription: Subscription | null = null;

  constructor(readonly conversationsUseCase: ConversationsUseCase) {}

  /** The past conversations, in the order the service gave them. */
  get conversationsStream(): Observable<Conversation[]> {
    return this.conversations.stream;
  }

  /** False once the first fetch has ended; no value before (the screen reads that as loading). */
  get loadingStream(): Observable<boolean> {
    return this.loading.stream;
  }

  /** The offline failure of a fetch (only that kind: the screen says that the connection is missing). */
  get errorStream(): Observable<unknown> {
    return this.errors.stream;
  }

  /** Fetches the past conversations; never fails: an offline failure goes to `errorStream`. */
  async fetchConversationHistory(conversation: Conversation): Promise<void> {
    try {
      await this.conversationsUseCase.getConversationHistoryBy(conversation);
    } catch (error) {
      if (error instanceof NotInternetError) this.errors.add(error);
    } finally {
      this.loading.add(false);
    }
  }

  streamAllConversations(conversation: Conversation): Observable<Conversation[]> {
    const stream = this.conversationsUseCase.streamConversationHistoryBy(conversation);
    this.subscriptions.cancel(this.historySubscription);
    this.historySubscription = this.subscriptions.add(stream.subscribe((list) => this.conversations.add(list)));
    return stream;
  }

  dispose(): void {
    this.conversations.close();
    this.loading.close();
    this.errors.close();
    this.subscriptions.cancelAll();
  }
}
