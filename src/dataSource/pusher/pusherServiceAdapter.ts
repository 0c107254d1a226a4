/**
 * The live events as streams of records. Each bind operation subscribes the channel through the
 * factory (one subscription per channel name), attaches the event's handler in place of any earlier
 * one, and returns the event's stream. Every stream completes when the factory is disposed.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { Channel } from 'pusher-js';
import { OriginType, type Conversation, type ConversationInQueue, type Message, type Reminder } from '../../models';
import { agentChannelName, campaignChannelName, reportUncaughtError, type PusherService } from '../../data/sources';
import { defaultNotifier, type LocalNotifier } from '../../platform/notifier';
import { consoleLog, type DiagnosticLog } from '../api/diagnosticLog';
import { PusherFactory, type PusherFactoryService } from './pusherFactory';
import {
  CONVERSATION_FINISHED,
  CONVERSATION_UPDATED,
  INACTIVITY_ALERT,
  MESSAGES_RECEIVED,
  REMINDER_ALREADY,
  UPDATE_QUEUED_CONVERSATIONS,
  readConversation,
  readConversationIds,
  readFinishedConversation,
  readMessages,
  readQueueRows,
  readReminders,
} from './livePayloads';

/** The id of the bot-answer notification: a newer one replaces an older one still shown. */
export const BOT_ANSWER_NOTIFICATION_ID = 0;

export interface PusherServiceAdapterOptions {
  factory?: PusherFactoryService;
  notifier?: LocalNotifier;
  /** Where a dropped event's error goes (the application's handling of uncaught errors). */
  reportError?: (error: unknown) => void;
  log?: DiagnosticLog;
}

export class PusherServiceAdapter implements PusherService {
  messagesController: Subject<Message[]> | null = null;
  conversationUpdatedController: Subject<Conversation> | null = null;
  conversationFinishedController: Subject<Conversation> | null = null;
  inactivityAlertController: Subject<string[]> | null = null;
  conversationInQueueController: Subject<ConversationInQueue[]> | null = null;
  remindersController: Subject<Reminder[]> | null = null;
  disposedSubscription: Subscription | null;

  private readonly factory: PusherFactoryService;
  private readonly notifier: LocalNotifier;
  private readonly reportError: (error: unknown) => void;
  private readonly log: DiagnosticLog;
  private closed = false;

  constructor(options: PusherServiceAdapterOptions = {}) {
    this.factory = options.factory ?? PusherFactory();
    this.notifier = options.notifier ?? defaultNotifier();
    this.reportError = options.reportError ?? reportUncaughtError;
    this.log = options.log ?? consoleLog;
    this.disposedSubscription = this.factory.disposedController.subscribe((disposed) => {
      if (disposed === true) this.close();
    });
  }

  subscribe(channelName: string): Channel {
    return this.factory.subscribe(channelName);
  }

  bindMessages(agentId: string): Observable<Message[]> {
    this.messagesController ??= new Subject();
    const controller = this.messagesController;
    this.bind(agentChannelName(agentId), MESSAGES_RECEIVED, (data) => controller.next(readMessages(data)));
    return controller.asObservable();
  }

  bindConversationUpdated(agentId: string): Observable<Conversation> {
    this.conversationUpdatedController ??= new Subject();
    const controller = this.conversationUpdatedController;
    this.bind(agentChannelName(agentId), CONVERSATION_UPDATED, (data) => {
      const conversation = readConversation(data);
      this.notifyBotAnswer(conversation);
      controller.next(conversation);
    });
    return controller.asObservable();
  }

  bindConversationFinished(agentId: string): Observable<Conversation> {
    this.conversationFinishedController ??= new Subject();
    const controller = this.conversationFinishedController;
    const channelName = agentChannelName(agentId);
    this.bind(channelName, CONVERSATION_FINISHED, (data) =>
      controller.next(readFinishedConversation(data, this.factory.eventText(CONVERSATION_FINISHED, channelName))),
    );
    return controller.asObservable();
  }

  bindInactivityAlert(agentId: string): Observable<string[]> {
    this.inactivityAlertController ??= new Subject();
    const controller = this.inactivityAlertController;
    this.bind(agentChannelName(agentId), INACTIVITY_ALERT, (data) => controller.next(readConversationIds(data)));
    return controller.asObservable();
  }

  bindReminders(agentId: string): Observable<Reminder[]> {
    this.remindersController ??= new Subject();
    const controller = this.remindersController;
    this.bind(agentChannelName(agentId), REMINDER_ALREADY, (data) => controller.next(readReminders(data)));
    return controller.asObservable();
  }

  bindConversationInQueueUpdated(campaignId: string): Observable<ConversationInQueue[]> {
    this.conversationInQueueController ??= new Subject();
    const controller = this.conversationInQueueController;
    this.bind(campaignChannelName(campaignId), UPDATE_QUEUED_CONVERSATIONS, (data) => controller.next(readQueueRows(data)));
    return controller.asObservable();
  }

  /** Shows the bot-answer notification; a failure to show it is only logged. */
  showNotification(body: string, title: string): Promise<void> {
    return this.notifier
      .show({ id: BOT_ANSWER_NOTIFICATION_ID, title, body })
      .catch((error: unknown) => this.log.write('pusherServiceAdapter', 'the notification could not be shown', error));
  }

  /**
   * Subscribes the channel and attaches the handler under the event name, replacing the handler bound
   * there before (by this adapter or another), so that each event is delivered once. A payload that
   * does not read is dropped whole and its error reported; the handler stays bound.
   */
  private bind(channelName: string, eventName: string, handle: (data: unknown) => void): void {
    const channel = this.factory.subscribe(channelName);
    channel.unbind(eventName);
    channel.bind(eventName, (data: unknown) => {
      if (this.closed) return;
      try {
        handle(data);
      } catch (error) {
        this.reportError(error);
      }
    });
  }

  /** A conversation update whose last message is the bot's answer to a transferred conversation. */
  private notifyBotAnswer(conversation: Conversation): void {
    const last = conversation.lastMessage;
    if (!last || last.from !== OriginType.bot || conversation.oldConversationAgent == null) return;
    const firstContact = conversation.contacts?.[0] ?? null;
    const title = firstContact?.fields?.name ?? conversation.campaign?.transferTypification ?? conversation.oldConversationAgent ?? '';
    const body = last.content ?? last.media ?? '';
    void this.showNotification(body, title);
  }

  private close(): void {
    this.disposedSubscription?.unsubscribe();
    this.disposedSubscription = null;
    this.closed = true;
    for (const controller of [
      this.messagesController,
      this.conversationUpdatedController,
      this.conversationFinishedController,
      this.inactivityAlertController,
      this.conversationInQueueController,
      this.remindersController,
    ]) {
      controller?.complete();
    }
    this.log.write('pusherServiceAdapter', 'close controllet');
  }
}
