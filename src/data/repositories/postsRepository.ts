/*
 * Fetches single posts by id into the store and streams them from there; fetching one post leaves
 * the others stored.
 */
import type { Observable } from 'rxjs';
import type { PostsRepository } from '../../domain/useCases/postsUseCase';
import type { Post } from '../../models';
import { StorageRepositoryGetByIdAdapter2, StorageRepositoryStreamByIdAdapter } from '../base';
import type { PostsApiSource, PostsDbSource } from '../sources';

export class PostsRepositoryAdapter implements PostsRepository {
  constructor(
    readonly apiSource: PostsApiSource,
    readonly dbSource: PostsDbSource,
  ) {}

  /** The answer is put under its id. */
  getById(postId: string): Promise<Post | null> {
    return StorageRepositoryGetByIdAdapter2(this.apiSource, this.dbSource, postId);
  }

  /**
   * Does not fetch: without a getById for the same id, the stream has no new post to deliver.
   */
  streamById(postId: string): Observable<Post | null> {
    return StorageRepositoryStreamByIdAdapter(this.dbSource, postId);
  }
}
