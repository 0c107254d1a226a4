/**
 * The state of one Facebook post card: the post with the given id as stored, and a fetch from the
 * service that writes it through to the store. Each card takes its own holder and disposes it.
 */
import type { Observable, Subscription } from 'rxjs';
import type { FacebookPostsUseCase } from '../../domain/useCases/facebookPostsUseCase';
import type { Post } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class PostFacebookMessageBloc implements Bloc {
  static readonly blocKey = 'PostFacebookMessageBloc';

  private readonly postStream = new LatestStream<Post | null>();
  private readonly subscriptions = new Subscriptions();
  private postSubscription: Subscription | null = null;

  constructor(readonly facebookPostsUseCase: FacebookPostsUseCase) {}

  /** The stored post (none while the store has none); a new listener first gets the latest value. */
  get post(): Observable<Post | null> {
    return this.postStream.stream;
  }

  /** The post from the service; the store write then reaches `post`. Failures reach the caller. */
  fetchPostById(postId: string): Promise<Post | null> {
    return this.facebookPostsUseCase.getById(postId);
  }

  /** Follows the stored post with that id. */
  streamPostById(postId: string): Observable<Post | null> {
    const stream = this.facebookPostsUseCase.streamById(postId);
    this.subscriptions.cancel(this.postSubscription);
    this.postSubscription = this.subscriptions.add(stream.subscribe((post) => this.postStream.add(post)));
    return stream;
  }

  dispose(): void {
    this.postStream.close();
    this.subscriptions.cancelAll();
  }
}
