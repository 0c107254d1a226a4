import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import {
  ChannelType,
  GalleryTagType,
  MediaType,
  Message,
  OriginType,
  type Conversation,
  type ConversationInQueue,
  type Reminder,
} from '../../models';
import type {
  GetAllUseCase,
  RepositoryGetAll,
  RepositoryPatch,
  RepositoryStreamAll,
  RepositoryStreamById,
  RepositoryUpdate,
  StreamAllUseCase,
  StreamByIdUseCase,
} from '../base';
import type { PusherService } from '../services/pusherService';
import { reportUncaughtError } from '../services/uncaughtError';
import type { ContactHistoryUseCase } from './contactHistoryUseCase';
import type { ConversationsInQueueUseCase } from './conversationsInQueueUseCase';
import type { DailySummaryUseCase } from './dailySummaryUseCase';
import type { MessagesUseCase } from './messagesUseCase';
import type { RemindersUseCase } from './remindersUseCase';

/** Where a live-event handler asks an open chat screen to leave (the application's leave channel). */
export interface BooleanSink {
  add(value: boolean): void;
}

/**
 * The agent's conversations: the list, one conversation, its store operations and its history; and
 * the live events of the agent's and the campaigns' channels turned into local-store writes.
 */
export interface ConversationsUseCase
  extends GetAllUseCase<Conversation>,
    StreamAllUseCase<Conversation>,
    StreamByIdUseCase<Conversation> {
  /** Binds "messages-received" once per use-case object; none when already bound. */
  bindMessages(agentId: string): Observable<Message[]> | null;
  bindConversationUpdated(agentId: string, sink: BooleanSink): void;
  bindConversationFinished(agentId: string): void;
  bindInactivityAlert(agentId: string): void;
  bindReminders(agentId: string): void;
  /** Binds the queue event once per campaign id. */
  bindConversationInQueueUpdated(campaignId: string): void;
  saveInStorage(conversation: Conversation): Promise<void>;
  deleteByIdFromStorage(id: string): Promise<void>;
  /** PUT to the service; the store is untouched. */
  update(conversation: Conversation): Promise<Conversation>;
  /** PATCH to the service; the store is untouched. */
  patch(conversation: Conversation): Promise<Conversation>;
  getConversationHistoryBy(conversation: Conversation): Promise<Conversation[] | null>;
  streamConversationHistoryBy(conversation: Conversation): Observable<Conversation[]>;
  getPastBy(campaignId: string, chatId: string): Promise<Conversation[] | null>;
  streamPastBy(campaignId: string, chatId: string): Observable<Conversation[]>;
}

export interface ConversationsRepository
  extends RepositoryGetAll<Conversation>,
    RepositoryStreamAll<Conversation>,
    RepositoryStreamById<Conversation>,
    RepositoryUpdate<Conversation, Conversation>,
    RepositoryPatch<Conversation, Conversation> {
  /** Puts one conversation, keeping the stored "dbOrder". */
  saveInStorage(conversation: Conversation): Promise<void>;
  /** Rewrites these conversations (positions from the list), leaving the rest of the store. */
  saveAllInStorage(list: Conversation[]): Promise<void>;
  deleteByIdFromStorage(id: string): Promise<void>;
  /** One read of the stored conversations whose id is in ids, in "dbOrder" order. */
  getConversationsFromDbByIds(ids: string[]): Promise<Conversation[]>;
  /** The contact's earlier conversations from the service, written to its history store, then returned. */
  getConversationHistoryBy(conversation: Conversation): Promise<Conversation[] | null>;
  streamConversationHistoryBy(conversation: Conversation): Observable<Conversation[]>;
  /** Past conversations of that campaign and chat from the service, written to their store, then returned. */
  getPastBy(campaignId: string, chatId: string): Promise<Conversation[] | null>;
  streamPastBy(campaignId: string, chatId: string): Observable<Conversation[]>;
}

/** A record a live-event handler needs is not where it should be; the handling of that event stops. */
export class LiveEventRecordMissingError extends Error {
  readonly code = 'conversations.error.liveRecordMissing';

  constructor(what: string) {
    super(`Live event not handled: ${what}`);
    this.name = 'LiveEventRecordMissingError';
  }
}

export interface ConversationsUseCaseOptions {
  /** The clock of the reminder rule, in milliseconds since the epoch. */
  now?: () => number;
  /** Where the failures of the handlers go (the application's handling of uncaught errors). */
  reportError?: (error: unknown) => void;
  /** The debug output. */
  debug?: (text: string) => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** A finished conversation stays (inactive) while its reminder fell due fewer whole days ago than this. */
export const FINISHED_REMINDER_KEEP_DAYS = 3;

/** The first value of a store stream: the record as stored at that moment, or none. */
function firstOf<T>(stream: Observable<T | null>): Promise<T | null> {
  return firstValueFrom(stream, { defaultValue: null });
}

export class ConversationsUseCaseAdapter implements ConversationsUseCase {
  readonly boundCampaigns = new Map<string, boolean>();
  messagesBound = false;
  conversationUpdatedBound = false;
  conversationFinishedBound = false;
  inactivityAlertBound = false;
  remindersBound = false;
  queueRefreshRunning = false;
  /** The reminder watcher of each updated conversation, by conversation id: at most one each. */
  private readonly reminderWatchers = new Map<string, Subscription>();

  private readonly now: () => number;
  private readonly reportError: (error: unknown) => void;
  private readonly debug: (text: string) => void;

  constructor(
    readonly repository: ConversationsRepository,
    readonly messagesUseCase: MessagesUseCase,
    readonly conversationsInQueueUseCase: ConversationsInQueueUseCase,
    readonly pusherService: PusherService,
    readonly dailySummaryUseCase: DailySummaryUseCase,
    readonly remindersUseCase: RemindersUseCase,
    readonly contactHistoryUseCase: ContactHistoryUseCase,
    options: ConversationsUseCaseOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.reportError = options.reportError ?? reportUncaughtError;
    this.debug = options.debug ?? ((text) => console.debug(text));
  }

  // ---- live-event bindings ---------------------------------------------------------------------

  bindMessages(agentId: string): Observable<Message[]> | null {
    if (this.messagesBound) return null;
    this.messagesBound = true;
    const stream = this.pusherService.bindMessages(agentId);
    stream.subscribe((messages) => this.later(this.onMessagesReceived(messages)));
    return stream;
  }

  bindConversationUpdated(agentId: string, sink: BooleanSink): void {
    if (this.conversationUpdatedBound) return;
    this.conversationUpdatedBound = true;
    this.pusherService.bindConversationUpdated(agentId).subscribe({
      next: (c) => this.later(this.onConversationUpdated(c, sink)),
      // The live events are over: no update will be compared with the reminders any more.
      complete: () => this.releaseReminderWatchers(),
    });
  }

  bindConversationFinished(agentId: string): void {
    if (this.conversationFinishedBound) return;
    this.conversationFinishedBound = true;
    this.pusherService.bindConversationFinished(agentId).subscribe((c) => this.later(this.onConversationFinished(c)));
  }

  bindInactivityAlert(agentId: string): void {
    if (this.inactivityAlertBound) return;
    this.inactivityAlertBound = true;
    this.pusherService.bindInactivityAlert(agentId).subscribe((ids) => this.later(this.updateConversationsWithInactivityAlert(ids)));
  }

  bindReminders(agentId: string): void {
    if (this.remindersBound) return;
    this.remindersBound = true;
    this.pusherService.bindReminders(agentId).subscribe((reminders) => {
      // Each reminder is handled on its own; the handlers interleave while they wait.
      for (const reminder of reminders) this.later(this.onReminderAlready(reminder));
    });
  }

  bindConversationInQueueUpdated(campaignId: string): void {
    if (this.boundCampaigns.has(campaignId)) return;
    this.boundCampaigns.set(campaignId, true);
    this.pusherService.bindConversationInQueueUpdated(campaignId).subscribe((rows) => this.onQueueUpdated(rows));
  }

  // ---- handlers ----------------------------------------------------------------------------------

  /**
   * "messages-received": every message of the list, in order, is put into the store; a message that
   * is not the contact's can also replace the stored conversation's last message and refresh the
   * copy of the conversation kept in its reminder. The puts of the whole list are issued at once, in
   * list order, so that a later event about one of these messages (a newer status) is written after
   * them and wins. A message that cannot be handled is reported and the others are still handled.
   */
  async onMessagesReceived(messages: Message[]): Promise<void> {
    const writes = messages.map((message) => this.putReceived(message));
    for (const [index, message] of messages.entries()) {
      try {
        const written = await writes[index];
        if (!written.ok) throw written.error;
        await this.afterMessageStored(message);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  /**
   * Starts the put of a received message (an empty template is stored as none). Its outcome is kept
   * as a value, so that a put failing while an earlier message is still handled waits to be reported.
   */
  private putReceived(message: Message): Promise<{ ok: true } | { ok: false; error: unknown }> {
    try {
      if (message.template === '') message.template = null;
      return this.messagesUseCase.saveInStorage(message).then(
        () => ({ ok: true as const }),
        (error: unknown) => ({ ok: false as const, error }),
      );
    } catch (error) {
      return Promise.resolve({ ok: false as const, error });
    }
  }

  private async afterMessageStored(message: Message): Promise<void> {
    if (message.from === OriginType.contact) return;
    if (message.conversationId == null) throw new LiveEventRecordMissingError(`message ${message.id} names no conversation`);
    const conversation = await firstOf(this.streamById(message.conversationId));

    // The stored message keeps the tag it came with; only the conversation's copy takes the list tag.
    let last = message;
    if (message.mediaType === MediaType.interactive && message.buttons == null) {
      last = Message.fromJson(message.toJson());
      last.tag = GalleryTagType.list;
    }
    if (
      conversation &&
      (conversation.typeChannel === ChannelType.whatsApp || conversation.typeChannel === ChannelType.facebookMessenger) &&
      conversation.lastMessage?.id === message.id
    ) {
      conversation.lastMessage = last;
      this.later(this.repository.saveInStorage(conversation));
    }
    if (conversation?.reminderId) {
      const reminder = await firstOf(this.remindersUseCase.streamById(conversation.reminderId));
      this.updateReminderWithDBData(reminder, conversation);
      if (reminder) this.later(this.remindersUseCase.saveInStorage(reminder));
    }
  }

  /** "conversation-updated": the service's version replaces the stored one (Messenger keeps its contacts). */
  async onConversationUpdated(conversation: Conversation, sink: BooleanSink): Promise<void> {
    this.setLastMessageToReminderConversation(conversation, sink);
    if (conversation.typeChannel === ChannelType.facebookMessenger && conversation.id != null) {
      const stored = await firstOf(this.streamById(conversation.id));
      if (stored) conversation.contacts = stored.contacts;
    }
    this.later(this.repository.saveInStorage(conversation));
  }

  /**
   * Watches the stored reminders until the updated conversation's own reminder is found, which then
   * takes the update's values; meanwhile a reminder of the same agent, contact and channel under
   * another conversation asks an open chat screen to leave. A conversation has one watcher at most: a
   * newer update of it replaces the older one's, and the watchers end with the live events.
   */
  setLastMessageToReminderConversation(conversation: Conversation, sink: BooleanSink): void {
    const key = conversation.id ?? '';
    this.reminderWatchers.get(key)?.unsubscribe();
    this.reminderWatchers.delete(key);
    if (!conversation.reminderId) return;
    let subscription: Subscription | null = null;
    let found = false;
    const release = () => {
      subscription?.unsubscribe();
      if (subscription && this.reminderWatchers.get(key) === subscription) this.reminderWatchers.delete(key);
    };
    subscription = this.remindersUseCase.streamAll().subscribe((reminders) => {
      for (const reminder of reminders) {
        if (reminder.conversation?.id === conversation.id) {
          this.updateReminderWithDBData(reminder, conversation);
          this.later(this.remindersUseCase.saveInStorage(reminder));
          found = true;
          release();
          continue;
        }
        const firstContactId = conversation.contacts?.[0]?.id ?? null;
        if (
          conversation.agentId === reminder.agentId &&
          firstContactId === (reminder.contactId ?? null) &&
          (conversation.channelId ?? null) === (reminder.conversation?.channelId ?? null)
        ) {
          sink.add(true);
        }
      }
    });
    // A store stream gives its first list at once, before `subscription` is set.
    if (found) subscription.unsubscribe();
    else if (!subscription.closed) this.reminderWatchers.set(key, subscription);
  }

  /** Ends every reminder watcher. */
  private releaseReminderWatchers(): void {
    for (const subscription of this.reminderWatchers.values()) subscription.unsubscribe();
    this.reminderWatchers.clear();
  }

  /** Copies the conversation's latest values into the reminder's copy of it; writes nothing. */
  updateReminderWithDBData(reminder: Reminder | null, conversation: Conversation): void {
    const copy = reminder?.conversation;
    if (!copy) return;
    copy.lastMessage = conversation.lastMessage;
    copy.unreadMessages = conversation.unreadMessages;
    copy.lastMessageDate = conversation.lastMessageDate;
    const firstContact = copy.contacts?.[0];
    if (firstContact) firstContact.tagsData = conversation.contacts?.[0]?.tagsData ?? null;
    copy.inactivityAlert = conversation.inactivityAlert;
  }

  /**
   * "conversation-finished": refreshes the daily summary and the reminders, then removes the stored
   * conversation with its messages and its contact-history entries, unless its reminder fell due
   * fewer than 3 whole days ago (or is still ahead): then it stays, marked inactive, with its
   * messages. A conversation whose reminder is not stored, or has no due time, counts as one without
   * a reminder.
   */
  async onConversationFinished(event: Conversation): Promise<void> {
    this.dailySummaryUseCase.get().catch(() => this.dailySummaryUseCase.get().catch(() => undefined));
    this.remindersUseCase.getAll().catch(() => undefined);
    let deleteMessages = true;
    if (event.id == null) return;
    const stored = await firstOf(this.streamById(event.id));
    if (!stored) return;
    const storedId = stored.id ?? event.id;
    if (!stored.reminderId) {
      this.later(this.repository.deleteByIdFromStorage(storedId));
    } else {
      const reminder = await firstOf(this.remindersUseCase.streamById(stored.reminderId));
      const dueAt = reminder?.notification ?? null;
      const wholeDays = dueAt == null ? null : Math.trunc((this.now() - dueAt) / DAY_MS);
      if (wholeDays === null || wholeDays >= FINISHED_REMINDER_KEEP_DAYS) {
        this.later(this.repository.deleteByIdFromStorage(storedId));
      } else {
        stored.active = false;
        this.later(this.repository.saveInStorage(stored));
        deleteMessages = false;
      }
    }
    if (deleteMessages) {
      this.deleteAllMessagesHistoryByConversation(stored);
      await this.deleteAllMessagesCurrentByConversation(stored);
    }
  }

  /** Empties the conversation's contact-history store (not awaited). */
  deleteAllMessagesHistoryByConversation(conversation: Conversation): void {
    this.later(
      this.contactHistoryUseCase.deleteHistoryMessages({
        campaignId: conversation.campaignId,
        conversationId: conversation.id,
        channelId: conversation.channelId,
        chatId: conversation.chatId,
      }),
    );
  }

  /** Removes every stored message of the conversation (each removal not awaited). */
  async deleteAllMessagesCurrentByConversation(conversation: Conversation): Promise<void> {
    const messages = (await firstOf(this.messagesUseCase.streamAllByConversationId(conversation.id ?? ''))) ?? [];
    for (const message of messages) {
      if (message.id != null) this.later(this.messagesUseCase.deleteMessageById(message.id));
    }
  }

  /** "inactivity-alert": marks the stored conversations named by the ids; the others stay as they are. */
  async updateConversationsWithInactivityAlert(ids: string[]): Promise<void> {
    if (ids.length === 0) return;
    const conversations = await this.repository.getConversationsFromDbByIds(ids);
    for (const conversation of conversations) conversation.inactivityAlert = true;
    await this.repository.saveAllInStorage(conversations);
  }

  /** "reminder-already": marks the stored reminder and its stored conversation as alerted. */
  async onReminderAlready(event: Reminder): Promise<void> {
    if (event.id == null) throw new LiveEventRecordMissingError('a reminder without id');
    const reminder = await firstOf(this.remindersUseCase.streamById(event.id));
    const copy = reminder?.conversation;
    if (!reminder || !copy || copy.id == null) throw new LiveEventRecordMissingError(`reminder ${event.id} is not stored with its conversation`);
    const stored = await firstOf(this.streamById(copy.id));
    reminder.alert = true;
    reminder.open = false;
    copy.alert = true;
    copy.open = false;
    this.later(this.remindersUseCase.saveInStorage(reminder));
    if (stored) {
      stored.alert = true;
      this.later(this.repository.saveInStorage(stored));
    }
  }

  /** A queue event arrived while a refresh ran: one more refresh follows it. */
  queueRefreshPending = false;

  /**
   * "update-queued-conversations": refetches the queue, the daily summary and then the reminders.
   * Events that arrive while a refresh runs are coalesced into one more refresh after it.
   */
  onQueueUpdated(_rows: ConversationInQueue[]): void {
    if (this.queueRefreshRunning) {
      this.queueRefreshPending = true;
      return;
    }
    this.queueRefreshRunning = true;
    void (async () => {
      try {
        do {
          this.queueRefreshPending = false;
          this.conversationsInQueueUseCase.getAll().catch(() => undefined);
          try {
            await this.dailySummaryUseCase.get();
          } catch (error) {
            this.debug(String(error));
          }
          try {
            await this.remindersUseCase.getAll();
          } catch {
            // the next queue event refreshes again
          }
        } while (this.queueRefreshPending);
      } finally {
        this.queueRefreshRunning = false;
      }
    })();
  }

  /**
   * Work started without waiting (a handler, a store write): its failure goes to the application's
   * handling of uncaught errors.
   */
  private later(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.reportError(error));
  }

  // ---- store and service operations ------------------------------------------------------------

  getAll(): Promise<Conversation[] | null> {
    return this.repository.getAll();
  }

  streamAll(): Observable<Conversation[]> {
    return this.repository.streamAll();
  }

  streamById(id: string): Observable<Conversation | null> {
    return this.repository.streamById(id);
  }

  saveInStorage(conversation: Conversation): Promise<void> {
    return this.repository.saveInStorage(conversation);
  }

  deleteByIdFromStorage(id: string): Promise<void> {
    return this.repository.deleteByIdFromStorage(id);
  }

  update(conversation: Conversation): Promise<Conversation> {
    return this.repository.update(conversation);
  }

  patch(conversation: Conversation): Promise<Conversation> {
    return this.repository.patch(conversation);
  }

  getConversationHistoryBy(conversation: Conversation): Promise<Conversation[] | null> {
    return this.repository.getConversationHistoryBy(conversation);
  }

  streamConversationHistoryBy(conversation: Conversation): Observable<Conversation[]> {
    return this.repository.streamConversationHistoryBy(conversation);
  }

  getPastBy(campaignId: string, chatId: string): Promise<Conversation[] | null> {
    return this.repository.getPastBy(campaignId, chatId);
  }

  streamPastBy(campaignId: string, chatId: string): Observable<Conversation[]> {
    return this.repository.streamPastBy(campaignId, chatId);
  }
}
