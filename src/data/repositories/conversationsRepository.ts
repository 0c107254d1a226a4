/*
 * Serves conversations from a service and a local store. Fetches write their answer to the store,
 * and the streams read it from there. Changes sent with update or patch are not stored here, so
 * the caller follows them with a storage call. Histories and past conversations have their own
 * save and stream pairs, matched by the arguments used.
 */
import type { Observable } from 'rxjs';
import type { ConversationsRepository } from '../../domain/useCases/conversationsUseCase';
import type { Conversation } from '../../models';
import {
  RepositoryPatchAdapter2,
  RepositoryUpdateAdapter,
  StorageRepositoryGetAllAdapter,
  StorageRepositoryStreamAllAdapter,
  StorageRepositoryStreamByIdAdapter,
  writeThrough,
} from '../base';
import type { ConversationsApiSource, ConversationsDbSource } from '../sources';

export class ConversationsRepositoryAdapter implements ConversationsRepository {
  constructor(
    readonly apiSource: ConversationsApiSource,
    readonly dbSource: ConversationsDbSource,
  ) {}

  /** The agent's conversations; the answer replaces the stored ones. */
  getAll(): Promise<Conversation[] | null> {
    return StorageRepositoryGetAllAdapter(this.apiSource, this.dbSource);
  }

  streamAll(): Observable<Conversation[]> {
    return StorageRepositoryStreamAllAdapter(this.dbSource);
  }

  streamById(id: string): Observable<Conversation | null> {
    return StorageRepositoryStreamByIdAdapter(this.dbSource, id);
  }

  /**
   * Completes with the service's conversation but does not store it; pass the result to
   * saveInStorage for the streams to show it.
   */
  update(conversation: Conversation): Promise<Conversation> {
    return RepositoryUpdateAdapter(this.apiSource, conversation);
  }

  patch(conversation: Conversation): Promise<Conversation> {
    return RepositoryPatchAdapter2(this.apiSource, conversation);
  }

  saveInStorage(conversation: Conversation): Promise<void> {
    return this.dbSource.put(conversation);
  }

  /**
   * With delete false this merges: stored conversations missing from the list stay, unlike after
   * getAll. Saving B over a store of A leaves A and B.
   */
  saveAllInStorage(list: Conversation[]): Promise<void> {
    return this.dbSource.saveAll(list, { delete: false });
  }

  /**
   * Removes the local record without telling the service, so getAll can restore it.
   */
  deleteByIdFromStorage(id: string): Promise<void> {
    return this.dbSource.deleteById(id);
  }

  getConversationsFromDbByIds(ids: string[]): Promise<Conversation[]> {
    return this.dbSource.getConversationsFromDbByIds(ids);
  }

  /** A null answer writes nothing and gives null, like every other write-through fetch. */
  getConversationHistoryBy(conversation: Conversation): Promise<Conversation[] | null> {
    // The same conversation goes to the request and the write, and streamConversationHistoryBy
    // needs it too to find the saved list.
    return writeThrough(
      () => this.apiSource.getConversationHistoryBy(conversation),
      (list) => this.dbSource.saveConversationHistory(list, conversation),
    );
  }

  streamConversationHistoryBy(conversation: Conversation): Observable<Conversation[]> {
    return this.dbSource.streamConversationHistoryBy(conversation);
  }

  /** A null answer writes nothing and gives null, like every other write-through fetch. */
  getPastBy(campaignId: string, chatId: string): Promise<Conversation[] | null> {
    return writeThrough(
      () => this.apiSource.getPastBy(campaignId, chatId),
      (list) => this.dbSource.savePast(list, campaignId, chatId),
    );
  }

  /**
   * Give both ids as in getPastBy, which saves the list under that campaign and chat pair.
   */
  streamPastBy(campaignId: string, chatId: string): Observable<Conversation[]> {
    return this.dbSource.streamPastBy(campaignId, chatId);
  }
}
