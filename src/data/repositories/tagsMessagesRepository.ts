import type { TagsMessagesRepository } from '../../domain/useCases/tagsMessagesUseCase';
import type { Message, Tag } from '../../models';
import { RepositoryGetAllByIdAdapter2 } from '../base';
import type { TagsMessagesApiSource } from '../sources';

/** Service only: nothing is stored. */
export class TagsMessagesRepositoryAdapter implements TagsMessagesRepository {
  constructor(readonly apiSource: TagsMessagesApiSource) {}

  getAllById(messageId: string): Promise<Tag[] | null> {
    return RepositoryGetAllByIdAdapter2(this.apiSource, messageId);
  }

  updateTags(messageId: string, tags: Tag[]): Promise<Message> {
    return this.apiSource.updateTags(messageId, tags);
  }
}
