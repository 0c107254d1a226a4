/**
 * A chat seen only on the home list has its last message in the conversation record and none in the
 * message store; opened without a connection it would show no message. When the chat opens, that
 * last message is put into the store unless the store holds it already (a fetch that answers later
 * merges over it).
 */
import { firstValueFrom } from 'rxjs';
import type { MessagesUseCase } from '../../domain/useCases';
import { Message, type Conversation } from '../../models';

export async function keepLastMessage(conversation: Conversation, messages: Pick<MessagesUseCase, 'streamAllByConversationId' | 'saveInStorage'>): Promise<boolean> {
  const last = conversation.lastMessage;
  const conversationId = conversation.id;
  if (!conversationId || !last?.id) return false;
  if (last.conversationId != null && last.conversationId !== conversationId) return false;
  const stored = await firstValueFrom(messages.streamAllByConversationId(conversationId));
  if (stored.some((m) => m.id === last.id)) return false;
  const copy = Message.fromJson(last.toJson());
  copy.conversationId = conversationId;
  await messages.saveInStorage(copy);
  return true;
}
