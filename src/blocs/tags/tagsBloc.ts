/**
 * The tags of a conversation's contact: the stored conversation, the catalogue tags that can still be
 * assigned, the ids picked in the selection dialog and the save progress flag; the new tag set is sent
 * for the contact and the changed conversation and its reminder are written back to the local store.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { ContactsUseCase } from '../../domain/useCases/contactsUseCase';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { RemindersUseCase } from '../../domain/useCases/remindersUseCase';
import type { TagsUseCase } from '../../domain/useCases/tagsUseCase';
import type { Contact, Conversation, Tag, TagRequest } from '../../models';
import { TagsUtils } from '../../utils/tagsUtils';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

/** What `saveReminderInStorage` completes with when the conversation has no reminder. */
export const NO_REMINDER = 'empty';

export class TagsBloc implements Bloc {
  static readonly blocKey = 'TagsBloc';

  allTags: Tag[] | null = null;
  contactTags: Tag[] | null = null;

  private readonly tagsSubject = new LatestStream<Tag[]>();
  private readonly conversationSubject = new LatestStream<Conversation | null>();
  private readonly tagIdsSubject = new LatestStream<string[]>([]);
  private readonly progressSubject = new LatestStream<boolean>();
  private readonly subscriptions = new Subscriptions();
  private tagsSubscription: Subscription | null = null;
  private conversationSubscription: Subscription | null = null;

  constructor(
    readonly tagsUseCase: TagsUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
    readonly contactsUseCase: ContactsUseCase,
    readonly remindersUseCase: RemindersUseCase,
  ) {}

  /** The tags offered in the selection dialog. */
  get tags(): Observable<Tag[]> {
    return this.tagsSubject.stream;
  }

  get tagsSink(): (tags: Tag[]) => void {
    return (tags) => this.tagsSubject.add(tags);
  }

  get conversation(): Observable<Conversation | null> {
    return this.conversationSubject.stream;
  }

  /** The latest conversation delivered, or null before the first. */
  get conversationValue(): Conversation | null {
    return this.conversationSubject.value ?? null;
  }

  /** The ids picked in the dialog; the list is changed in place. */
  get tagIds(): string[] {
    return this.tagIdsSubject.value ?? [];
  }

  get tagIdsStream(): Observable<string[]> {
    return this.tagIdsSubject.stream;
  }

  get progressDialog(): Observable<boolean> {
    return this.progressSubject.stream;
  }

  get progressDialogSink(): (value: boolean) => void {
    return (value) => this.progressSubject.add(value);
  }

  streamAllTags(): Observable<Tag[]> {
    const stream = this.tagsUseCase.streamAll();
    this.subscriptions.cancel(this.tagsSubscription);
    this.tagsSubscription = this.subscriptions.add(
      stream.subscribe((list) => {
        this.allTags = list ?? [];
        this.processTags(this.allTags, this.contactTags);
      }),
    );
    return stream;
  }

  streamConversationById(conversationId: string): Observable<Conversation | null> {
    const stream = this.conversationsUseCase.streamById(conversationId);
    this.subscriptions.cancel(this.conversationSubscription);
    this.conversationSubscription = this.subscriptions.add(
      stream.subscribe((conversation) => {
        this.conversationSubject.add(conversation ?? null);
        this.contactTags = contactTagsOf(conversation ?? null);
        this.processTags(this.allTags, this.contactTags);
      }),
    );
    return stream;
  }

  /** Publishes the active catalogue tags the contact does not have, once both lists are known. */
  processTags(all: readonly Tag[] | null, assigned: readonly Tag[] | null): void {
    if (all == null || assigned == null) return;
    this.tagsSubject.add(all.length === 0 ? [] : TagsUtils.sortTagsAndRemoveAssigned(all, assigned));
  }

  /** A tick appends the id; an untick removes its first occurrence. */
  manageTags({ isChecked, tagId }: { isChecked: boolean; tagId: string }): void {
    const ids = this.tagIds;
    if (isChecked) {
      ids.push(tagId);
      return;
    }
    const index = ids.indexOf(tagId);
    if (index >= 0) ids.splice(index, 1);
  }

  updateTags(request: TagRequest): Promise<Contact> {
    return this.contactsUseCase.updateTags(request);
  }

  /** Writes the conversation back to the store and its reminder's copy of the contact's tags. */
  saveTags(conversation: Conversation): Promise<string | void> {
    this.conversationsUseCase.saveInStorage(conversation).catch(() => undefined);
    return this.saveReminderInStorage(conversation.reminderId ?? '', conversation).catch(() => undefined);
  }

  /** The stored reminder's contact takes the conversation's tags; a reminder that is not stored is left alone. */
  async saveReminderInStorage(reminderId: string, conversation: Conversation): Promise<string | void> {
    if (reminderId === '') return NO_REMINDER;
    const reminder = await firstValueFrom(this.remindersUseCase.streamById(reminderId), { defaultValue: null });
    if (!reminder) return;
    const contact = reminder.conversation?.contacts?.[0];
    if (contact) contact.tagsData = conversation.contacts?.[0]?.tagsData ?? null;
    await this.remindersUseCase.saveInStorage(reminder);
  }

  dispose(): void {
    this.tagsSubject.close();
    this.conversationSubject.close();
    this.tagIdsSubject.close();
    this.progressSubject.close();
    this.subscriptions.cancelAll();
  }
}

/** The tags of every contact of the conversation, in order. */
function contactTagsOf(conversation: Conversation | null): Tag[] {
  return (conversation?.contacts ?? []).flatMap((contact) => contact.tagsData ?? []);
}

