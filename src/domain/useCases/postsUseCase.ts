/*
 * Looks up a post by its id, once or as an observable, by delegating to the repository. The id is
 * passed on unchecked, and null can come back in both forms.
 */
import type { Observable } from 'rxjs';
import type { Post } from '../../models';
import type { GetByIdUseCase, RepositoryGetById, RepositoryStreamById, StreamByIdUseCase } from '../base';

/** One post. */
export interface PostsUseCase extends GetByIdUseCase<Post>, StreamByIdUseCase<Post> {}

export interface PostsRepository extends RepositoryGetById<Post>, RepositoryStreamById<Post> {}

export class PostsUseCaseAdapter implements PostsUseCase {
  constructor(readonly repository: PostsRepository) {}

  getById(postId: string): Promise<Post | null> {
    return this.repository.getById(postId);
  }

  streamById(postId: string): Observable<Post | null> {
    return this.repository.streamById(postId);
  }
}
