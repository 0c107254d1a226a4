import type { Observable } from 'rxjs';
import type { Conversation } from '../../models';
import type {
  GetAllUseCase,
  RepositoryGetAll,
  RepositoryPatch,
  RepositoryStreamAll,
  RepositoryStreamById,
  RepositoryUpdate,
  StreamAllUseCase,
  StreamByIdUseCase,
} from '../base';

/** The agent's conversations: the list, one conversation, its store operations and its history. */
export interface ConversationsUseCase
  extends GetAllUseCase<Conversation>,
    StreamAllUseCase<Conversation>,
    StreamByIdUseCase<Conversation> {
  saveInStorage(conversation: Conversation): Promise<void>;
  deleteByIdFromStorage(id: string): Promise<void>;
  /** PUT to the service; the store is untouched. */
  update(conversation: Conversation): Promise<Conversation>;
  /** PATCH to the service; the store is untouched. */
  patch(conversation: Conversation): Promise<Conversation>;
  getConversationHistoryBy(conversation: Conversation): Promise<Conversation[] | null>;
  streamConversationHistoryBy(conversation: Conversation): Observable<Conversation[]>;
  getPastBy(campaignId: string, chatId: string): Promise<Conversation[] | null>;
  streamPastBy(campaignId: string, chatId: string): Observable<Conversation[]>;
}

export interface ConversationsRepository
  extends RepositoryGetAll<Conversation>,
    RepositoryStreamAll<Conversation>,
    RepositoryStreamById<Conversation>,
    RepositoryUpdate<Conversation, Conversation>,
    RepositoryPatch<Conversation, Conversation> {
  /** Puts one conversation, keeping the stored "dbOrder". */
  saveInStorage(conversation: Conversation): Promise<void>;
  /** Rewrites these conversations (positions from the list), leaving the rest of the store. */
  saveAllInStorage(list: Conversation[]): Promise<void>;
  deleteByIdFromStorage(id: string): Promise<void>;
  /** One read of the stored conversations whose id is in ids, in "dbOrder" order. */
  getConversationsFromDbByIds(ids: string[]): Promise<Conversation[]>;
  /** The contact's earlier conversations from the service, written to its history store, then returned. */
  getConversationHistoryBy(conversation: Conversation): Promise<Conversation[] | null>;
  streamConversationHistoryBy(conversation: Conversation): Observable<Conversation[]>;
  /** Past conversations of that campaign and chat from the service, written to their store, then returned. */
  getPastBy(campaignId: string, chatId: string): Promise<Conversation[] | null>;
  streamPastBy(campaignId: string, chatId: string): Observable<Conversation[]>;
}

export class ConversationsUseCaseAdapter implements ConversationsUseCase {
  constructor(readonly repository: ConversationsRepository) {}

  getAll(): Promise<Conversation[] | null> {
    return this.repository.getAll();
  }

  streamAll(): Observable<Conversation[]> {
    return this.repository.streamAll();
  }

  streamById(id: string): Observable<Conversation | null> {
    return this.repository.streamById(id);
  }

  saveInStorage(conversation: Conversation): Promise<void> {
    return this.repository.saveInStorage(conversation);
  }

  deleteByIdFromStorage(id: string): Promise<void> {
    return this.repository.deleteByIdFromStorage(id);
  }

  update(conversation: Conversation): Promise<Conversation> {
    return this.repository.update(conversation);
  }

  patch(conversation: Conversation): Promise<Conversation> {
    return this.repository.patch(conversation);
  }

  getConversationHistoryBy(conversation: Conversation): Promise<Conversation[] | null> {
    return this.repository.getConversationHistoryBy(conversation);
  }

  streamConversationHistoryBy(conversation: Conversation): Observable<Conversation[]> {
    return this.repository.streamConversationHistoryBy(conversation);
  }

  getPastBy(campaignId: string, chatId: string): Promise<Conversation[] | null> {
    return this.repository.getPastBy(campaignId, chatId);
  }

  streamPastBy(campaignId: string, chatId: string): Observable<Conversation[]> {
    return this.repository.streamPastBy(campaignId, chatId);
  }
}
