/**
 * The reminder screen's state: three display flags that the screen sets, whether the form's three
 * inputs are filled, and the screen's reads and writes of reminders and conversations.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { RemindersUseCase } from '../../domain/useCases/remindersUseCase';
import type { Conversation, Reminder, ReminderRequest } from '../../models';
import { LatestStream } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class CreateReminderBloc implements Bloc {
  static readonly blocKey = 'CreateReminderBloc';

  private readonly enableButtonStream = new LatestStream<boolean>();
  private readonly showProgressController = new LatestStream<boolean>();
  private readonly showTextTimeStream = new LatestStream<boolean>();

  constructor(
    readonly remindersUseCase: RemindersUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
  ) {}

  /** The save button is enabled. */
  get enableButton(): Observable<boolean> {
    return this.enableButtonStream.stream;
  }

  get enableButtonSink(): (value: boolean) => void {
    return (value) => this.enableButtonStream.add(value);
  }

  /** The screen shows its waiting state instead of the form. */
  get showProgressStream(): Observable<boolean> {
    return this.showProgressController.stream;
  }

  get showProgressSink(): (value: boolean) => void {
    return (value) => this.showProgressController.add(value);
  }

  /** The reminder exists: the screen shows the time left and offers to delete it. */
  get showTextTime(): Observable<boolean> {
    return this.showTextTimeStream.stream;
  }

  get showTextTimeSink(): (value: boolean) => void {
    return (value) => this.showTextTimeStream.add(value);
  }

  /** The button is enabled exactly when none of the three texts is empty (blanks count as filled). */
  validateFields(description: string, date: string, time: string): void {
    this.enableButtonStream.add(description.length > 0 && date.length > 0 && time.length > 0);
  }

  /** The stored reminder, or none when it is not stored. */
  streamReminderById(reminderId: string): Promise<Reminder | null> {
    return firstValueFrom(this.remindersUseCase.streamById(reminderId), { defaultValue: null });
  }

  createReminder(request: ReminderRequest): Promise<Reminder> {
    return this.remindersUseCase.save(request);
  }

  closeReminder(reminderId: string): Promise<Reminder> {
    return this.remindersUseCase.closeReminder(reminderId);
  }

  fetchReminders(): Promise<Reminder[] | null> {
    return this.remindersUseCase.getAll();
  }

  getConversations(): Promise<Conversation[] | null> {
    return this.conversationsUseCase.getAll();
  }

  /** The stored conversation and its later changes; the holder keeps no subscription. */
  streamConversationById(conversationId: string): Observable<Conversation | null> {
    return this.conversationsUseCase.streamById(conversationId);
  }

  deleteConversationInStorage(conversationId: string): Promise<void> {
    return this.conversationsUseCase.deleteByIdFromStorage(conversationId);
  }

  dispose(): void {
    this.enableButtonStream.close();
    this.showProgressController.close();
    this.showTextTimeStream.close();
  }
}
