/*
 * Sends a note request to the service source as an update. The answer is the whole conversation,
 * not the note, and the caller decides whether to store it.
 */
import type { NotesRepository } from '../../domain/useCases/notesUseCase';
import type { Conversation, NoteRequest } from '../../models';
import { RepositoryUpdateAdapter } from '../base';
import type { NotesApiSource } from '../sources';

/** Service only: nothing is stored. */
export class NotesRepositoryAdapter implements NotesRepository {
  constructor(readonly apiSource: NotesApiSource) {}

  update(x: NoteRequest): Promise<Conversation> {
    return RepositoryUpdateAdapter(this.apiSource, x);
  }
}
