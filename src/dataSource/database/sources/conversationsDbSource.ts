import type { Observable } from 'rxjs';
import type { ConversationsDbSource, ExclusiveAgentDbSource, InitConversationUnknownDbSource } from '../../../data/sources';
import { Conversation } from '../../../models';
import { blockSource } from '../base/blockSource';
import { BY_DB_ORDER, watchList, writeList } from '../base/dbSourceBlocks';
import type { JsonObject } from '../engine/json';
import { DB_ORDER, StoreNamesOf, Stores } from '../storeCatalogue';

const toConversation = (json: JsonObject): Conversation => Conversation.fromJson(json);

/**
 * Store "Conversation" (listed newest "lastMessageDate" first), plus a contact's history store
 * ("ConversationHistory_" + chatId + "_" + channelId) and the past conversations of a campaign and chat
 * ("Conversation_" + campaignId + "_" + chatId).
 */
export class ConversationsDbSourceAdapter
  extends blockSource({
    store: Stores.conversation,
    typeName: 'Conversation',
    mapper: toConversation,
    operations: ['saveAll', 'getById', 'put', 'deleteById'],
  })
  implements ConversationsDbSource
{
  /** Sorted by "lastMessageDate" descending; conversations without one last, equal values by key. */
  getAll(): Observable<Conversation[]> {
    return watchList(this.db, this.store, { sortBy: { field: 'lastMessageDate', descending: true } }, toConversation);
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
export class ExclusiveAgentDbSourceAdapter
  extends blockSource({ store: Stores.conversation, typeName: 'Conversation', mapper: toConversation, operations: ['put'] })
  implements ExclusiveAgentDbSource {}

/** Offers no operation through its interface; holds the whole-list block over "Conversation". */
export class InitConversationUnknownDbSourceAdapter
  extends blockSource({ store: Stores.conversation, typeName: 'Conversation', mapper: toConversation, operations: ['saveAll'] })
  implements InitConversationUnknownDbSource {}
