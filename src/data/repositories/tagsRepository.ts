import type { Observable } from 'rxjs';
import type { TagsRepository } from '../../domain/useCases/tagsUseCase';
import type { Tag } from '../../models';
import { StorageRepositoryGetAllAdapter, StorageRepositoryStreamAllAdapter } from '../base';
import type { TagsApiSource, TagsDbSource } from '../sources';

export class TagsRepositoryAdapter implements TagsRepository {
  constructor(
    readonly apiSource: TagsApiSource,
    readonly dbSource: TagsDbSource,
  ) {}

  /** The answer replaces the stored tags. */
  getAll(): Promise<Tag[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }

  streamAll(): Observable<Tag[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource);
  }

  /** Replaces the stored tags with the list (an empty list empties them). */
  saveInStorage(tags: Tag[]): Promise<void> {
    return this.dbSource.saveAll(tags, { delete: true });
  }
}
