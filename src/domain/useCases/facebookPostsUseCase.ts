/*
 * Looks up a post by its id, once or as a stream, with one repository answering both.
 */
import type { Observable } from 'rxjs';
import type { Post } from '../../models';
import type { GetByIdUseCase, RepositoryGetById, RepositoryStreamById, StreamByIdUseCase } from '../base';

/** The post a message belongs to. */
export interface FacebookPostsUseCase extends GetByIdUseCase<Post>, StreamByIdUseCase<Post> {}

export interface FacebookPostsRepository extends RepositoryGetById<Post>, RepositoryStreamById<Post> {}

export class FacebookPostsUseCaseAdapter implements FacebookPostsUseCase {
  constructor(readonly repository: FacebookPostsRepository) {}

  /**
   * The id is not checked here, so an empty one reaches the repository too; null is a permitted
   * answer that callers must handle.
   */
  getById(postId: string): Promise<Post | null> {
    return this.repository.getById(postId);
  }

  streamById(postId: string): Observable<Post | null> {
    return this.repository.streamById(postId);
  }
}
