import type { Observable } from 'rxjs';
import type { MessagesDbSource, SaveAllOptions } from '../../../data/sources';
import { Message } from '../../../models';
import type { AppDatabase } from '../appDatabase';
import {
  DbSourceDeleteByIdAdapter,
  DBSourceGetAllAdapter,
  DbSourcePutAdapter,
  DbSourceSaveAllAdapter,
  watchList,
} from '../base/dbSourceBlocks';
import { StoreSource } from '../base/storeSource';
import type { JsonObject } from '../engine/json';
import { Stores } from '../storeCatalogue';

/** Store "Message": the messages of every conversation, merged by id (callers pass `delete` false). */
export class MessagesDbSourceAdapter extends StoreSource<Message> implements MessagesDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.message, 'Message', app);
  }
  mapper(json: JsonObject): Message {
    return Message.fromJson(json);
  }
  saveAll(list: Message[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
  put(item: Message): Promise<void> {
    return DbSourcePutAdapter.put(this, item);
  }
  getAll(): Observable<Message[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
  deleteById(id: string): Promise<void> {
    return DbSourceDeleteByIdAdapter.deleteById(this, id);
  }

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
