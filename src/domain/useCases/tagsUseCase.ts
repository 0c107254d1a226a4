/*
 * Reads, streams and replaces the tenant's tags by delegating to the repository, with no
 * validation in between.
 */
import type { Observable } from 'rxjs';
import type { Tag } from '../../models';
import type { GetAllUseCase, RepositoryGetAll, RepositoryStreamAll, StreamAllUseCase } from '../base';

/** The tenant's tags. */
export interface TagsUseCase extends GetAllUseCase<Tag>, StreamAllUseCase<Tag> {
  /** Replaces the stored tags with the list; callers need not wait for it. */
  saveInStorage(tags: Tag[]): Promise<void>;
}

export interface TagsRepository extends RepositoryGetAll<Tag>, RepositoryStreamAll<Tag> {
  saveInStorage(tags: Tag[]): Promise<void>;
}

export class TagsUseCaseAdapter implements TagsUseCase {
  constructor(readonly repository: TagsRepository) {}

  getAll(): Promise<Tag[] | null> {
    return this.repository.getAll();
  }

  streamAll(): Observable<Tag[]> {
    return this.repository.streamAll();
  }

  /**
   * Returns the repository's own promise, so a failed write rejects to the caller; one that does
   * not wait still has to handle that rejection.
   */
  saveInStorage(tags: Tag[]): Promise<void> {
    return this.repository.saveInStorage(tags);
  }
}
