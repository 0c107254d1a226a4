import { NoteRequest } from '../../models';

/** The request of a save: the conversation's id and the field's text trimmed at both ends (empty clears the note). */
export function noteRequestFor(conversationId: string, text: string): NoteRequest {
  return new NoteRequest({ conversationId, note: text.trim() });
}
