import type { Observable } from 'rxjs';
import type { ConversationsDbSource, ExclusiveAgentDbSource, InitConversationUnknownDbSource, SaveAllOptions } from '../../../data/sources';
import { Conversation } from '../../../models';
import type { AppDatabase } from '../appDatabase';
import {
  BY_DB_ORDER,
  DbSourceDeleteByIdAdapter,
  DbSourceGetByIdAdapter,
  DbSourcePutAdapter,
  DbSourceSaveAllAdapter,
  watchList,
  writeList,
} from '../base/dbSourceBlocks';
import { StoreSource } from '../base/storeSource';
import type { JsonObject } from '../engine/json';
import { DB_ORDER, StoreNamesOf, Stores } from '../storeCatalogue';

const toConversation = (json: JsonObject): Conversation => Conversation.fromJson(json);

/**
 * Store "Conversation" (listed newest "lastMessageDate" first), plus a contact's history store
 * ("ConversationHistory_" + chatId + "_" + channelId) and the past conversations of a campaign and chat
 * ("Conversation_" + campaignId + "_" + chatId).
 */
export class ConversationsDbSourceAdapter extends StoreSource<Conversation> implements ConversationsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.conversation, 'Conversation', app);
  }
  mapper(json: JsonObject): Conversation {
    return toConversation(json);
  }

  /** Sorted by "lastMessageDate" descending; conversations without one last, equal values by key. */
  getAll(): Observable<Conversation[]> {
    return watchList(this.db, this.store, { sortBy: { field: 'lastMessageDate', descending: true } }, toConversation);
  }

  saveAll(list: Conversation[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }

  getById(id: string): Observable<Conversation | null> {
    return DbSourceGetByIdAdapter.getById(this, id);
  }

  put(item: Conversation): Promise<void> {
    return DbSourcePutAdapter.put(this, item);
  }

  deleteById(id: string): Promise<void> {
    return DbSourceDeleteByIdAdapter.deleteById(this, id);
  }

  /** One read: the stored conversations whose value's "id" is in ids, in "dbOrder" order. */
  async getConversationsFromDbByIds(ids: string[]): Promise<Conversation[]> {
    const records = await this.db.find(this.store, { where: { field: 'id', in: ids }, sortBy: { field: DB_ORDER } });
    return records.map((record) => toConversation(record.value));
  }

  async saveConversationHistory(list: Conversation[], conversation: Conversation): Promise<void> {
    return writeList(this.db, StoreNamesOf.conversationHistory(conversation.chatId, conversation.channelId), list, true);
  }

  streamConversationHistoryBy(conversation: Conversation): Observable<Conversation[]> {
    return watchList(this.db, StoreNamesOf.conversationHistory(conversation.chatId, conversation.channelId), BY_DB_ORDER, toConversation);
  }

  async savePast(list: Conversation[], campaignId: string, chatId: string): Promise<void> {
    return writeList(this.db, StoreNamesOf.pastConversations(campaignId, chatId), list, true);
  }

  streamPastBy(campaignId: string, chatId: string): Observable<Conversation[]> {
    return watchList(this.db, StoreNamesOf.pastConversations(campaignId, chatId), BY_DB_ORDER, toConversation);
  }
}

/** Offers no operation through its interface; holds the put block over "Conversation". */
export class ExclusiveAgentDbSourceAdapter extends StoreSource<Conversation> implements ExclusiveAgentDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.conversation, 'Conversation', app);
  }
  mapper(json: JsonObject): Conversation {
    return toConversation(json);
  }
  put(item: Conversation): Promise<void> {
    return DbSourcePutAdapter.put(this, item);
  }
}

/** Offers no operation through its interface; holds the whole-list block over "Conversation". */
export class InitConversationUnknownDbSourceAdapter extends StoreSource<Conversation> implements InitConversationUnknownDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.conversation, 'Conversation', app);
  }
  mapper(json: JsonObject): Conversation {
    return toConversation(json);
  }
  saveAll(list: Conversation[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
}
