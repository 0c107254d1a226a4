/*
 * Sends and fetches messages through the service source and streams them per conversation from one
 * shared store.
 */
import type { Observable } from 'rxjs';
import type { MessagesRepository } from '../../domain/useCases/messagesUseCase';
import type { Message } from '../../models';
import { RepositorySaveAdapter2, writeThrough } from '../base';
import type { MessagesApiSource, MessagesDbSource } from '../sources';

/** Fetched messages are merged into the one message store: the messages already stored stay. */
export class MessagesRepositoryAdapter implements MessagesRepository {
  constructor(
    readonly apiSource: MessagesApiSource,
    readonly dbSource: MessagesDbSource,
  ) {}

  /**
   * The returned message is not stored here; saveInStorage is the separate step that makes it
   * reach the stream.
   */
  save(message: Message): Promise<Message> {
    return RepositorySaveAdapter2(this.apiSource, message);
  }

  getAllById(conversationId: string): Promise<Message[] | null> {
    return writeThrough(
      () => this.apiSource.getAllById(conversationId),
      (list) => this.dbSource.saveAll(list, { delete: false }),
    );
  }

  /** A null answer writes nothing and gives null, like every other write-through fetch. */
  getAll(conversationId: string): Promise<Message[] | null> {
    return writeThrough(
      () => this.apiSource.getAll(conversationId),
      (list) => this.dbSource.saveAll(list, { delete: false }),
    );
  }

  /**
   * Search results skip the store, so a hit does not show up in a conversation's stream through
   * this call.
   */
  filterMessagesByText(text: string): Promise<Message[] | null> {
    return this.apiSource.filterMessagesByText(text);
  }

  streamAllByConversationId(conversationId: string): Observable<Message[]> {
    return this.dbSource.streamAllByConversationId(conversationId);
  }

  saveInStorage(message: Message): Promise<void> {
    return this.dbSource.put(message);
  }

  deleteMessageById(id: string): Promise<void> {
    return this.dbSource.deleteById(id);
  }
}
