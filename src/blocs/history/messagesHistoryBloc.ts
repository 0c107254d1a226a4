/**
 * One past conversation's messages, the contact history used to find the messages they reply to,
 * and the social post the conversation started from. A fetch of the messages that fails for lack of a
 * connection is reported on `errorStream`; any other failure is dropped; the stored messages stay shown.
 */
import type { Observable, Subscription } from 'rxjs';
import type { ContactHistoryUseCase } from '../../domain/useCases/contactHistoryUseCase';
import type { MessagesUseCase } from '../../domain/useCases/messagesUseCase';
import type { PostsUseCase } from '../../domain/useCases/postsUseCase';
import { NotInternetError, type ContactHistory, type Message, type Post } from '../../models';
import { ContactUtils, type ChatListItem } from '../../utils/contactUtils';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

/** The newest-first messages of the records, each record and its first message's date after that message. */
export function buildHistoryList(records: readonly ContactHistory[]): ChatListItem[] {
  const messages: Message[] = records.flatMap((record) => record.messageData ?? []);
  messages.sort((a, b) => (b.created ?? 0) - (a.created ?? 0));
  return ContactUtils.loadContactHistory(messages, records);
}

export class MessagesHistoryBloc implements Bloc {
  static readonly blocKey = 'MessagesHistoryBloc';

  /** The post has been asked for (once per holder). */
  postLoaded = false;

  private readonly messages = new LatestStream<Message[]>();
  private readonly errors = new LatestStream<unknown>();
  private readonly post = new LatestStream<Post | null>();
  private readonly history = new LatestStream<ChatListItem[]>();
  private readonly subscriptions = new Subscriptions();
  private historySubscription: Subscription | null = null;
  private messagesSubscription: Subscription | null = null;
  private postSubscription: Subscription | null = null;

  constructor(
    readonly messagesUseCase: MessagesUseCase,
    readonly contactHistoryUseCase: ContactHistoryUseCase,
    readonly postsUseCase: PostsUseCase,
  ) {}

  /** The stored messages of the past conversation, newest first. */
  get messagesStream(): Observable<Message[]> {
    return this.messages.stream;
  }

  /** The offline failure of a messages fetch (only that kind). */
  get errorStream(): Observable<unknown> {
    return this.errors.stream;
  }

  get postStream(): Observable<Post | null> {
    return this.post.stream;
  }

  /** Messages, contact-history records and date texts, newest first. */
  get historyStream(): Observable<ChatListItem[]> {
    return this.history.stream;
  }

  /** Fetches the conversation's messages; never fails: an offline failure goes to `errorStream`. */
  async fetchMessagesByConversationId(conversationId: string): Promise<void> {
    try {
      await this.messagesUseCase.getAllById(conversationId);
    } catch (error) {
      if (error instanceof NotInternetError) this.errors.add(error);
    }
  }

  streamAllMessagesByConversationId(conversationId: string): Observable<Message[]> {
    const stream = this.messagesUseCase.streamAllByConversationId(conversationId);
    this.subscriptions.cancel(this.messagesSubscription);
    this.messagesSubscription = this.subscriptions.add(stream.subscribe((list) => this.messages.add(list)));
    return stream;
  }

  streamMessagesHistoryBy(campaignId: string | null, channelId: string | null, chatId: string | null, conversationId: string | null): Observable<ContactHistory[]> {
    const stream = this.contactHistoryUseCase.streamAll({ campaignId, conversationId, channelId, chatId });
    this.subscriptions.cancel(this.historySubscription);
    this.historySubscription = this.subscriptions.add(stream.subscribe((records) => this.history.add(buildHistoryList(records))));
    return stream;
  }

  /** Follows and fetches the post once per holder; an empty id asks for nothing; a failed fetch is ignored. */
  loadPost(postId: string): void {
    if (this.postLoaded || postId === '') return;
    this.postLoaded = true;
    this.streamPostById(postId);
    this.fetchPostById(postId).catch(() => undefined);
  }

  fetchPostById(postId: string): Promise<Post | null> {
    return this.postsUseCase.getById(postId);
  }

  streamPostById(postId: string): Observable<Post | null> {
    const stream = this.postsUseCase.streamById(postId);
    this.subscriptions.cancel(this.postSubscription);
    this.postSubscription = this.subscriptions.add(stream.subscribe((post) => this.post.add(post)));
    return stream;
  }

  dispose(): void {
    this.messages.close();
    this.errors.close();
    this.post.close();
    this.history.close();
    this.subscriptions.cancelAll();
  }
}
