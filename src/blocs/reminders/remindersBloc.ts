/**
 * The reminders tab's state: the reminders kept in the local store, handed on list by list. On the
 * way, every conversation that a reminder points to and that is no longer active is marked in the
 * store with that reminder's id, so that its rows know their reminder.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { RemindersUseCase } from '../../domain/useCases/remindersUseCase';
import { Conversation, type Reminder } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class RemindersBloc implements Bloc {
  static readonly blocKey = 'RemindersBloc';

  private readonly remindersController = new LatestStream<Reminder[] | null>();
  private readonly subscriptions = new Subscriptions();
  private remindersSubscription: Subscription | null = null;

  constructor(
    readonly remindersUseCase: RemindersUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
  ) {}

  /** The latest stored reminder list, unfiltered and in store order. */
  get remindersStream(): Observable<Reminder[] | null> {
    return this.remindersController.stream;
  }

  /** Follows the stored reminders; a second call replaces the first. */
  streamAllReminders(): Observable<Reminder[]> {
    const stream = this.remindersUseCase.streamAll();
    this.subscriptions.cancel(this.remindersSubscription);
    this.remindersSubscription = this.subscriptions.add(
      stream.subscribe((reminders) => {
        for (const reminder of reminders) {
          const conversation = reminder.conversation;
          if (conversation && conversation.active === false && reminder.id != null) {
            void this.markInactiveConversation(reminder.id, conversation).catch(() => undefined);
          }
        }
        this.remindersController.add(reminders);
      }),
    );
    return stream;
  }

  /**
   * Gives the stored conversation the reminder's id and nothing else; the reminder's own copy of the
   * conversation may be older. Only when none is stored is the copy stored, with the reminder's id.
   * A failed write is not reported: the list is shown all the same.
   */
  private async markInactiveConversation(reminderId: string, embedded: Conversation): Promise<void> {
    if (this.subscriptions.isCancelled) return;
    const stored = embedded.id == null ? null : await firstValueFrom(this.conversationsUseCase.streamById(embedded.id), { defaultValue: null });
    if (this.subscriptions.isCancelled) return;
    const target = Conversation.fromJson((stored ?? embedded).toJson());
    target.reminderId = reminderId;
    await this.conversationsUseCase.saveInStorage(target);
  }

  dispose(): void {
    this.remindersController.close();
    this.subscriptions.cancelAll();
  }
}
