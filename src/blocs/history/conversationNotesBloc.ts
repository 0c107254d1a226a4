/**
 * The notes screen: the open conversation's note as stored when the screen starts, and the saving of
 * a new one. An accepted note changes only the note of the conversation as it is stored at that
 * moment; when the conversation is no longer stored, nothing is written.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { NotesUseCase } from '../../domain/useCases/notesUseCase';
import { Conversation, type NoteRequest } from '../../models';
import { LatestStream } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class ConversationNotesBloc implements Bloc {
  static readonly blocKey = 'ConversationNotesBloc';

  private readonly conversation = new LatestStream<Conversation | null>();
  private readonly saving = new LatestStream<boolean>();
  private conversationSubs: Subscription | null = null;
  private disposed = false;

  constructor(
    readonly conversationsUseCase: ConversationsUseCase,
    readonly notesUseCase: NotesUseCase,
  ) {}

  /** The conversation as stored when it was read (none when it is not stored). */
  get conversationStream(): Observable<Conversation | null> {
    return this.conversation.stream;
  }

  /** A note is being saved. */
  get savingStream(): Observable<boolean> {
    return this.saving.stream;
  }

  /** Reads the stored conversation once; later changes in the store are not followed. */
  streamConversationById(conversationId: string): Observable<Conversation | null> {
    const stream = this.conversationsUseCase.streamById(conversationId);
    this.conversationSubs?.unsubscribe();
    let delivered = false;
    let subscription: Subscription | null = null;
    subscription = stream.subscribe((value) => {
      if (delivered) return;
      delivered = true;
      subscription?.unsubscribe();
      this.conversation.add(value);
    });
    // a store stream may deliver during `subscribe`, before `subscription` is set
    if (delivered || this.disposed) subscription.unsubscribe();
    else this.conversationSubs = subscription;
    return stream;
  }

  /**
   * Sends the note; once the service has accepted it, the stored conversation takes the new note
   * (the write is not awaited). Failures reach the caller, and the store is then untouched.
   */
  async updateNote(request: NoteRequest, conversation: Conversation): Promise<Conversation> {
    this.saving.add(true);
    try {
      const answer = await this.notesUseCase.update(request);
      void this.storeNote(conversation.id ?? request.conversationId, request.note).catch(() => undefined);
      return answer;
    } finally {
      this.saving.add(false);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.conversationSubs?.unsubscribe();
    this.conversationSubs = null;
    this.conversation.close();
    this.saving.close();
  }

  private async storeNote(conversationId: string | null, note: string | null): Promise<void> {
    if (conversationId == null) return;
    const stored = await firstValueFrom(this.conversationsUseCase.streamById(conversationId), { defaultValue: null });
    if (!stored) return;
    const updated = Conversation.fromJson(stored.toJson());
    updated.note = note;
    await this.conversationsUseCase.saveInStorage(updated);
  }
}
