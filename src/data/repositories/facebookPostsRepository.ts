/*
 * Fetches single Facebook posts by id into the store and streams them from there, so several posts
 * can be kept side by side.
 */
import type { Observable } from 'rxjs';
import type { FacebookPostsRepository } from '../../domain/useCases/facebookPostsUseCase';
import type { Post } from '../../models';
import { StorageRepositoryGetByIdAdapter2, StorageRepositoryStreamByIdAdapter } from '../base';
import type { FacebookPostsApiSource, FacebookPostsDbSource } from '../sources';

export class FacebookPostsRepositoryAdapter implements FacebookPostsRepository {
  constructor(
    readonly apiSource: FacebookPostsApiSource,
    readonly dbSource: FacebookPostsDbSource,
  ) {}

  /** The answer is put under its id. */
  getById(postId: string): Promise<Post | null> {
    return StorageRepositoryGetByIdAdapter2(this.apiSource, this.dbSource, postId);
  }

  /**
   * Can be subscribed before getById has run; null stands for a post that is not stored.
   */
  streamById(postId: string): Observable<Post | null> {
    return StorageRepositoryStreamByIdAdapter(this.dbSource, postId);
  }
}
