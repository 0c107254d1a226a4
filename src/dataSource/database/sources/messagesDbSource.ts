import type { Observable } from 'rxjs';
import type { MessagesDbSource } from '../../../data/sources';
import { Message } from '../../../models';
import { blockSource } from '../base/blockSource';
import { watchList } from '../base/dbSourceBlocks';
import { Stores } from '../storeCatalogue';

/** Store "Message": the messages of every conversation, merged by id (callers pass `delete` false). */
export class MessagesDbSourceAdapter
  extends blockSource({
    store: Stores.message,
    typeName: 'Message',
    mapper: Message.fromJson,
    operations: ['saveAll', 'put', 'getAll', 'deleteById'],
  })
  implements MessagesDbSource
{
  /** The messages of one conversation, newest "created" first (without one last, equal values by key). */
  streamAllByConversationId(conversationId: string): Observable<Message[]> {
    return watchList(
      this.db,
      this.store,
      { where: { field: 'conversationId', equals: conversationId }, sortBy: { field: 'created', descending: true } },
      (json) => this.mapper(json),
    );
  }
}
