import type { Message, Tag } from '../../models';
import type { GetAllByIdUseCase, RepositoryGetAllById } from '../base';

/** The tags of one message. */
export interface TagsMessagesUseCase extends GetAllByIdUseCase<Tag> {
  /** The service's tag update of one message; the store is untouched. */
  updateTags(messageId: string, tags: Tag[]): Promise<Message>;
}

export interface TagsMessagesRepository extends RepositoryGetAllById<Tag> {
  updateTags(messageId: string, tags: Tag[]): Promise<Message>;
}

export class TagsMessagesUseCaseAdapter implements TagsMessagesUseCase {
  constructor(readonly repository: TagsMessagesRepository) {}

  getAllById(messageId: string): Promise<Tag[] | null> {
    return this.repository.getAllById(messageId);
  }

  updateTags(messageId: string, tags: Tag[]): Promise<Message> {
    return this.repository.updateTags(messageId, tags);
  }
}
