import type { Observable } from 'rxjs';
import type { Message } from '../../models';
import type { RepositorySave } from '../base';

/** The messages of the chat, history and search screens. */
export interface MessagesUseCase {
  /** The service's message query of a conversation, merged into the message store, then returned. */
  getAll(conversationId: string): Promise<Message[] | null>;
  /** The service's messages of a conversation, merged into the message store, then returned. */
  getAllById(conversationId: string): Promise<Message[] | null>;
  /** The service's text search; nothing is stored. */
  filterMessagesByText(text: string): Promise<Message[] | null>;
  /** Live list of the stored messages of a conversation, newest first. */
  streamAllByConversationId(conversationId: string): Observable<Message[]>;
  saveInStorage(message: Message): Promise<void>;
  deleteMessageById(id: string): Promise<void>;
}

export interface MessagesRepository extends RepositorySave<Message, Message> {
  getAll(conversationId: string): Promise<Message[] | null>;
  getAllById(conversationId: string): Promise<Message[] | null>;
  filterMessagesByText(text: string): Promise<Message[] | null>;
  streamAllByConversationId(conversationId: string): Observable<Message[]>;
  /** Puts one message under its id. */
  saveInStorage(message: Message): Promise<void>;
  deleteMessageById(id: string): Promise<void>;
}

export class MessagesUseCaseAdapter implements MessagesUseCase {
  constructor(readonly repository: MessagesRepository) {}

  getAll(conversationId: string): Promise<Message[] | null> {
    return this.repository.getAll(conversationId);
  }

  getAllById(conversationId: string): Promise<Message[] | null> {
    return this.repository.getAllById(conversationId);
  }

  filterMessagesByText(text: string): Promise<Message[] | null> {
    return this.repository.filterMessagesByText(text);
  }

  streamAllByConversationId(conversationId: string): Observable<Message[]> {
    return this.repository.streamAllByConversationId(conversationId);
  }

  saveInStorage(message: Message): Promise<void> {
    return this.repository.saveInStorage(message);
  }

  deleteMessageById(id: string): Promise<void> {
    return this.repository.deleteMessageById(id);
  }
}
