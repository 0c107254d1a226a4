/*
 * Sends a conversation's note through the shared validated update to the repository, and hands
 * back the updated conversation that the repository answers.
 */
import type { Conversation, NoteRequest } from '../../models';
import { validatedUpdate, type RepositoryUpdate, type UpdateUseCase } from '../base';
import type { Rule } from '../validations';

/** Saves the note of a conversation; answers the updated conversation. */
export type NotesUseCase = UpdateUseCase<NoteRequest, Conversation>;

export type NotesRepository = RepositoryUpdate<NoteRequest, Conversation>;

export class NotesUseCaseAdapter implements NotesUseCase {
  constructor(readonly repository: NotesRepository) {}

  /**
   * Empty, so no note is refused here: a request with blank or absent text reaches the repository
   * too.
   */
  get rules(): readonly Rule<NoteRequest>[] {
    return [];
  }

  update(x: NoteRequest): Promise<Conversation> {
    return validatedUpdate(this.repository, x, this.rules, 'NoteRequest');
  }
}
