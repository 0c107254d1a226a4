/**
 * The state holder of each open chat, by conversation id, for the screens pushed over the chat that
 * work on it (the history screens hand it to their message rows). The chat holds its own while it is
 * open and lets it go when it closes.
 */
import type { MessagesBloc } from '../../blocs/messages';

const held = new Map<string, MessagesBloc>();

/** Holds the chat's bloc under its conversation id; the returned release lets go of that bloc only. */
export function holdChatBloc(conversationId: string, bloc: MessagesBloc): () => void {
  held.set(conversationId, bloc);
  return () => {
    if (held.get(conversationId) === bloc) held.delete(conversationId);
  };
}

/** The bloc of the open chat of the conversation, or null when no chat of it is open. */
export function chatBlocOf(conversationId: string | null | undefined): MessagesBloc | null {
  return conversationId ? (held.get(conversationId) ?? null) : null;
}
