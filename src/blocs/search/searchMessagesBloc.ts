/**
 * The messages tab of the search screen: a search over message texts on the service, whose hits are
 * paired with the stored conversations they belong to.
 *
 * Only the answer to the latest query is applied; an older search that ends later changes nothing.
 * A failed search is reported on `errorStream` (the hits are cleared), never shown as "no results".
 * Each hit gets its own copy of its conversation, carrying the hit as its last message; the records
 * the store delivered are never changed.
 */
import type { Observable, Subscription } from 'rxjs';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { MessagesUseCase } from '../../domain/useCases/messagesUseCase';
import { Conversation, type Message } from '../../models';
import { BroadcastStream, LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class SearchMessagesBloc implements Bloc {
  static readonly blocKey = 'SearchMessagesBloc';

  /** The last list of stored conversations. */
  storedConversations: Conversation[] = [];
  /** The conversation of each published hit, in the same order. */
  matchedConversations: Conversation[] = [];

  private readonly messages = new LatestStream<Message[] | null>();
  private readonly loading = new LatestStream<boolean>();
  private readonly errors = new BroadcastStream<unknown>();
  private readonly subscriptions = new Subscriptions();
  private conversationsSubscription: Subscription | null = null;
  /** Counts the queries; an answer is applied only while its number is the latest. */
  private latestQuery = 0;
  private searching = false;

  constructor(
    readonly conversationsUseCase: ConversationsUseCase,
    readonly messagesUseCase: MessagesUseCase,
  ) {}

  /** The hits of the latest query; none when cleared. */
  get messagesStream(): Observable<Message[] | null> {
    return this.messages.stream;
  }

  /** A search of the latest query is under way. */
  get loadingStream(): Observable<boolean> {
    return this.loading.stream;
  }

  /** The failure of the latest query's search, for the offline notice or the standard alert. */
  get errorStream(): Observable<unknown> {
    return this.errors.stream;
  }

  streamAllConversations(): Observable<Conversation[]> {
    const stream = this.conversationsUseCase.streamAll();
    this.subscriptions.cancel(this.conversationsSubscription);
    this.conversationsSubscription = this.subscriptions.add(
      stream.subscribe((list) => {
        this.storedConversations = list;
      }),
    );
    return stream;
  }

  /**
   * An empty query clears the hits; any other query, blanks included, is sent as it is. Resolves
   * when the search has ended; it never fails.
   */
  async filterMessges(query: string): Promise<void> {
    const number = ++this.latestQuery;
    if (query.length === 0) {
      this.matchedConversations = [];
      this.messages.add(null);
      if (this.searching) this.setLoading(false);
      return;
    }
    this.setLoading(true);
    try {
      const hits = (await this.messagesUseCase.filterMessagesByText(query)) ?? [];
      if (number !== this.latestQuery) return;
      this.publish(hits);
    } catch (error) {
      if (number !== this.latestQuery) return;
      this.matchedConversations = [];
      this.messages.add(null);
      this.errors.add(error);
    } finally {
      if (number === this.latestQuery) this.setLoading(false);
    }
  }

  dispose(): void {
    this.subscriptions.cancelAll();
    this.messages.close();
    this.loading.close();
    this.errors.close();
  }

  private publish(hits: readonly Message[]): void {
    const kept: Message[] = [];
    const matched: Conversation[] = [];
    for (const hit of hits) {
      const stored = this.storedConversations.find((conversation) => conversation.id === hit.conversationId);
      if (!stored) continue;
      const copy = Conversation.fromJson(stored.toJson());
      copy.lastMessage = hit;
      copy.lastMessageDate = hit.created;
      kept.push(hit);
      matched.push(copy);
    }
    this.matchedConversations = matched;
    this.messages.add(kept);
  }

  private setLoading(value: boolean): void {
    this.searching = value;
    this.loading.add(value);
  }
}
