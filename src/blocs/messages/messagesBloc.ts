/**
 * The state of the chat screen of one conversation: the conversation record, the message list with its
 * day labels, markers and the contact's earlier conversations, the send lock and its explanation, the
 * sending of the agent's messages with their analytics, message tags, the reminder banner,
 * typification and the conversation writes, the "/" shortcuts, the forward selection and the stored
 * records the screen follows. Each item of screen state is a latest-value stream.
 *
 * The chat screen takes its own instance from the service locator and disposes it itself.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { Application, type ApplicationState } from '../../app/application';
import type {
  CampaignGalleryItemUseCase,
  CampaignGalleryUseCase,
  ChannelLengthUseCase,
  ContactHistoryUseCase,
  ConversationsUseCase,
  ExclusiveAgentUseCase,
  GeneralConfigsUseCase,
  MessagesUseCase,
  MobileAnalyticsUseCase,
  PermissionsUseCase,
  PostsUseCase,
  RemindersUseCase,
  RichLinkUseCase,
  TagsMessagesUseCase,
  TagsUseCase,
  TenantUserUseCase,
  TypificationUseCase,
  UserUseCase,
} from '../../domain/useCases';
import { reportUncaughtError } from '../../domain/services/uncaughtError';
import {
  ChannelType,
  Conversation,
  Message,
  Tag,
  type CampaignGallery,
  type CampaignGalleryItem,
  type ChannelLength,
  type ContactHistory,
  type GeneralConfigs,
  type MPermission,
  type Post,
  type Reminder,
  type RichLink,
  type TenantUser,
  type Typification,
  type TypificationRequest,
  type TypificationResponse,
  type User,
} from '../../models';
import { currentAppAnalytics, type AppAnalytics } from '../../platform/analytics/appAnalytics';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { TagsUtils } from '../../utils/tagsUtils';
import { LatestStream, Subscriptions, type HolderStream } from '../base/streams';
import type { Bloc } from '../provider/bloc';
import { currentItems, historyItems, isMessage, messagesOf, type ChatListItem } from './messageListItems';
import {
  activeLock,
  hasUnansweredQuestions,
  listLock,
  mercadoLibreLock,
  messagesWithoutReply,
  recordActive,
  whatTypeOfChannelItIs,
  getMessage,
  MessageEnum,
  type LockDecision,
} from './sendLock';
import { SENT_MESSAGES_PROPERTY, sentMessageParameters, sentMessageSummary, sentMessageUsage } from './sentMessageAnalytics';
import { filterShortcutItems, shortcutCandidates } from './shortcuts';
import { keepLastMessage } from './storedLastMessage';

/** An entry of the actions menu that transfers the conversation: to an agent (value true) or to a campaign. */
export interface TransferAction {
  title: string;
  icon: string | number;
  value: boolean;
}

/** What the composer's send button does when it reads this text: stop the recording and send it. */
export const STOP_AND_SEND_AUDIO = 'stopAndSendAudio';

/** The text `saveReminderInStorage` completes with when there is no reminder. */
export const NO_REMINDER = 'empty';

/** Things the holder takes from its surroundings; tests replace them. */
export interface MessagesBlocOptions {
  analytics?: AppAnalytics;
  application?: ApplicationState;
  now?: () => Date;
  /** Where a failure inside a store listener or of a write nobody waits for goes. */
  reportError?: (error: unknown) => void;
}

/** The store subscriptions, each replaced when its operation runs again. */
type Slot = 'conversation' | 'history' | 'messages' | 'gallery' | 'typification' | 'post' | 'user' | 'tags' | 'generalConfigs' | 'permissions';

export class MessagesBloc implements Bloc {
  static readonly blocKey = 'MessagesBloc';

  // ---- streams ---------------------------------------------------------------------------------
  private readonly _messages = new LatestStream<ChatListItem[]>();
  private readonly _conversation = new LatestStream<Conversation | null>();
  private readonly _transferActions = new LatestStream<TransferAction[]>();
  private readonly _gallery = new LatestStream<CampaignGalleryItem[]>();
  private readonly _typification = new LatestStream<Typification | null>();
  private readonly _post = new LatestStream<Post | null>();
  private readonly _user = new LatestStream<User | null>();
  private readonly _recording = new LatestStream<boolean>();
  private readonly _text = new LatestStream<string>();
  private readonly _blockSendResources = new LatestStream<boolean>();
  private readonly _messageBlok = new LatestStream<MessageEnum>();
  private readonly _tags = new LatestStream<Tag[]>();
  private readonly _loading = new LatestStream<boolean>();
  private readonly _reloadMenu = new LatestStream<boolean>();
  private readonly _generalConfigs = new LatestStream<GeneralConfigs | null>();
  private readonly _messagesTags = new LatestStream<Tag[]>();
  private readonly _messagesToForward = new LatestStream<Message[] | null>();
  private readonly _reminder = new LatestStream<Reminder | null>();
  private readonly _remainingSessionTime = new LatestStream<number | null>();
  private readonly _buttonAdd = new LatestStream<boolean>();
  private readonly _replyMessageFromApp = new LatestStream<Message | null>();
  private readonly _richLink = new LatestStream<RichLink | null>();
  private readonly _isProcessingRequest = new LatestStream<boolean>();
  private readonly _isProcessingExclusiveAgent = new LatestStream<boolean>(false);
  private readonly _permissions = new LatestStream<MPermission | null>();
  private readonly _showCircularProgressResource = new LatestStream<Record<string, boolean>>();
  private readonly _showCircularProgressCamera = new LatestStream<Record<string, boolean>>();
  private readonly _showCircularProgressFiles = new LatestStream<Record<string, boolean>>();

  /** Every stream, closed together at `dispose`. */
  private readonly streams: HolderStream<unknown>[] = [
    this._messages, this._conversation, this._transferActions, this._gallery, this._typification, this._post, this._user,
    this._recording, this._text, this._blockSendResources, this._messageBlok, this._tags, this._loading, this._reloadMenu,
    this._generalConfigs, this._messagesTags, this._messagesToForward, this._reminder, this._remainingSessionTime,
    this._buttonAdd, this._replyMessageFromApp, this._richLink, this._isProcessingRequest, this._isProcessingExclusiveAgent,
    this._permissions, this._showCircularProgressResource, this._showCircularProgressCamera, this._showCircularProgressFiles,
  ] as HolderStream<unknown>[];

  // ---- plain fields ----------------------------------------------------------------------------
  /** The shortcut candidates of the conversation's channel and provider. */
  galleryItems: CampaignGalleryItem[] = [];
  /** The last non-empty shortcut filter. */
  shortcutFilter = '';
  /** The conversation's post has been requested. */
  postRequested = false;
  /** The send lock holds (the actions menu then leaves the transfer entry out). */
  isBlocked = false;
  /** Every stored tag; none until the tags stream has emitted. */
  allTags: Tag[] | null = null;
  /** The tags of the message in the dialog that the dialog cannot list (no colour); a save keeps them. */
  private unlistedMessageTags: Tag[] = [];
  /** The last labelled list of the conversation's own messages, markers included. */
  currentItems: ChatListItem[] = [];
  /** The last list of the contact's earlier conversations with their markers. */
  historyItems: ChatListItem[] = [];
  /** The Mercado Libre contact questions that have no answer. */
  messagesWithoutReply: Message[] = [];
  /** The newest message of the last list shown, when the list starts with a message. */
  newestMessage: Message | null = null;

  private readonly subscriptions = new Subscriptions();
  private readonly slots = new Map<Slot, Subscription>();
  private readonly analytics: AppAnalytics;
  private readonly application: ApplicationState;
  private readonly now: () => Date;
  private readonly reportError: (error: unknown) => void;

  constructor(
    readonly messagesUseCase: MessagesUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
    readonly contactHistoryUseCase: ContactHistoryUseCase,
    readonly campaignGalleryUseCase: CampaignGalleryUseCase,
    readonly typificationUseCase: TypificationUseCase,
    readonly postsUseCase: PostsUseCase,
    readonly userUseCase: UserUseCase,
    readonly exclusiveAgentUseCase: ExclusiveAgentUseCase,
    readonly tagsUseCase: TagsUseCase,
    readonly generalConfigsUseCase: GeneralConfigsUseCase,
    readonly tagsMessagesUseCase: TagsMessagesUseCase,
    readonly tenantUserUseCase: TenantUserUseCase,
    readonly channelLengthUseCase: ChannelLengthUseCase,
    readonly remindersUseCase: RemindersUseCase,
    readonly campaignGalleryItemUseCase: CampaignGalleryItemUseCase,
    readonly richLinkUseCase: RichLinkUseCase,
    readonly mobileAnalyticsUseCase: MobileAnalyticsUseCase,
    readonly permissionsUseCase: PermissionsUseCase,
    options: MessagesBlocOptions = {},
  ) {
    this.analytics = options.analytics ?? currentAppAnalytics();
    this.application = options.application ?? Application();
    this.now = options.now ?? (() => new Date());
    this.reportError = options.reportError ?? reportUncaughtError;
  }

  // ---- the screens' read and write sides -------------------------------------------------------
  get messagesStream(): Observable<ChatListItem[]> {
    return this._messages.stream;
  }
  get messagesSink(): (items: ChatListItem[]) => void {
    return (items) => this._messages.add(items);
  }
  get conversation(): Observable<Conversation | null> {
    return this._conversation.stream;
  }
  /** The conversation now on the conversation stream, or null before the first. */
  get conversationValue(): Conversation | null {
    return this._conversation.value ?? null;
  }
  get transferActions(): Observable<TransferAction[]> {
    return this._transferActions.stream;
  }
  setTransferActions(actions: TransferAction[]): void {
    this._transferActions.add(actions);
  }
  get gallery(): Observable<CampaignGalleryItem[]> {
    return this._gallery.stream;
  }
  get typification(): Observable<Typification | null> {
    return this._typification.stream;
  }
  get post(): Observable<Post | null> {
    return this._post.stream;
  }
  get user(): Observable<User | null> {
    return this._user.stream;
  }
  get recordingStream(): Observable<boolean> {
    return this._recording.stream;
  }
  get isRecording(): (recording: boolean) => void {
    return (recording) => this._recording.add(recording);
  }
  get textStream(): Observable<string> {
    return this._text.stream;
  }
  get sendText(): (text: string) => void {
    return (text) => this._text.add(text);
  }
  get blockSendResourcesStream(): Observable<boolean> {
    return this._blockSendResources.stream;
  }
  get blockSendResourcesSink(): (blocked: boolean) => void {
    return (blocked) => this._blockSendResources.add(blocked);
  }
  get messageBlokStream(): Observable<MessageEnum> {
    return this._messageBlok.stream;
  }
  get tagsStream(): Observable<Tag[]> {
    return this._tags.stream;
  }
  get tagsSink(): (tags: Tag[]) => void {
    return (tags) => this._tags.add(tags);
  }
  get loadingStream(): Observable<boolean> {
    return this._loading.stream;
  }
  get loadingSink(): (loading: boolean) => void {
    return (loading) => this._loading.add(loading);
  }
  get reloadMenuStream(): Observable<boolean> {
    return this._reloadMenu.stream;
  }
  get reloadMenuSink(): (reload: boolean) => void {
    return (reload) => this._reloadMenu.add(reload);
  }
  /** The stored general settings, or null (no screen reads them). */
  get generalConfigs(): GeneralConfigs | null {
    return this._generalConfigs.value ?? null;
  }
  get messagesTagsStream(): Observable<Tag[]> {
    return this._messagesTags.stream;
  }
  get messagesTagsSink(): (tags: Tag[]) => void {
    return (tags) => this._messagesTags.add(tags);
  }
  get messagesToForwardStream(): Observable<Message[] | null> {
    return this._messagesToForward.stream;
  }
  get messagesToForwardSink(): (messages: Message[] | null) => void {
    return (messages) => this._messagesToForward.add(messages);
  }
  /** The forward selection now, or null when none is going on. */
  get messagesToForwardValue(): Message[] | null {
    return this._messagesToForward.value ?? null;
  }
  get reminderStream(): Observable<Reminder | null> {
    return this._reminder.stream;
  }
  get reminderSink(): (reminder: Reminder | null) => void {
    return (reminder) => this._reminder.add(reminder);
  }
  get remainingSessionTimeStream(): Observable<number | null> {
    return this._remainingSessionTime.stream;
  }
  get remainingSessionTimeSink(): (minutes: number | null) => void {
    return (minutes) => this._remainingSessionTime.add(minutes);
  }
  get buttonAddStream(): Observable<boolean> {
    return this._buttonAdd.stream;
  }
  get buttonAddSink(): (open: boolean) => void {
    return (open) => this._buttonAdd.add(open);
  }
  get replyMessageFromAppStream(): Observable<Message | null> {
    return this._replyMessageFromApp.stream;
  }
  get replyMessageFromAppSink(): (message: Message | null) => void {
    return (message) => this._replyMessageFromApp.add(message);
  }
  get richLinkStream(): Observable<RichLink | null> {
    return this._richLink.stream;
  }
  get richLinkSink(): (link: RichLink | null) => void {
    return (link) => this._richLink.add(link);
  }
  get isProcessingRequestStream(): Observable<boolean> {
    return this._isProcessingRequest.stream;
  }
  get isProcessingRequest(): (processing: boolean) => void {
    return (processing) => this._isProcessingRequest.add(processing);
  }
  /** Whether a gallery-item request runs now. */
  get isProcessingRequestValue(): boolean {
    return this._isProcessingRequest.value === true;
  }
  get isProcessingExclusiveAgentStream(): Observable<boolean> {
    return this._isProcessingExclusiveAgent.stream;
  }
  get isProcessingExclusiveAgent(): (processing: boolean) => void {
    return (processing) => this._isProcessingExclusiveAgent.add(processing);
  }
  get permissions(): Observable<MPermission | null> {
    return this._permissions.stream;
  }
  get showCircularProgressResourceStream(): Observable<Record<string, boolean>> {
    return this._showCircularProgressResource.stream;
  }
  get showCircularProgressResourceSink(): (progress: Record<string, boolean>) => void {
    return (progress) => this._showCircularProgressResource.add(progress);
  }
  get showCircularProgressCameraStream(): Observable<Record<string, boolean>> {
    return this._showCircularProgressCamera.stream;
  }
  get showCircularProgressCameraSink(): (progress: Record<string, boolean>) => void {
    return (progress) => this._showCircularProgressCamera.add(progress);
  }
  get showCircularProgressFilesStream(): Observable<Record<string, boolean>> {
    return this._showCircularProgressFiles.stream;
  }
  get showCircularProgressFilesSink(): (progress: Record<string, boolean>) => void {
    return (progress) => this._showCircularProgressFiles.add(progress);
  }

  // ---- the conversation and its messages -------------------------------------------------------

  /** Follows the stored conversation; every present record updates the screen state. */
  streamConversationById(conversationId: string): Observable<Conversation | null> {
    const stream = this.conversationsUseCase.streamById(conversationId);
    this.follow('conversation', stream, (record) => {
      if (record) this.onConversation(record);
    });
    return stream;
  }

  /** Follows the stored messages of the conversation, newest first; `active` is false for a closed one. */
  streamAllMessagesByConversationId(conversationId: string, active: boolean): Observable<Message[]> {
    const stream = this.messagesUseCase.streamAllByConversationId(conversationId);
    this.follow('messages', stream, (messages) => this.onMessages(messages, active));
    return stream;
  }

  /** The conversation's last message, as its record carries it, kept in the store when the store lacks it (read offline). */
  keepLastMessage(conversation: Conversation): Promise<boolean> {
    return keepLastMessage(conversation, this.messagesUseCase);
  }

  /** The service's messages of the conversation, written through to the store. */
  fetchMessages(conversationId: string): Promise<Message[] | null> {
    return this.messagesUseCase.getAll(conversationId);
  }

  /** Follows the stored earlier conversations of the contact. */
  streamMessagesHistoryBy(campaignId: string, channelId: string, chatId: string, conversationId: string): Observable<ContactHistory[]> {
    const stream = this.contactHistoryUseCase.streamAll({ campaignId, conversationId, channelId, chatId });
    this.follow('history', stream, (histories) => this.onHistory(histories));
    return stream;
  }

  /** The service's earlier conversations of the contact; the loading flag goes down when it completes. */
  async fetchMessagesHistoryBy(
    campaignId: string,
    channelId: string,
    chatId: string,
    conversationId: string,
    created: number | null,
  ): Promise<ContactHistory[] | null> {
    try {
      return await this.contactHistoryUseCase.getAll({ campaignId, conversationId, channelId, chatId, created });
    } finally {
      this._loading.add(false);
    }
  }

  /** Requests the conversation's post once, when it has one. */
  loadPost(postId: string): void {
    if (this.postRequested || postId === '') return;
    this.postRequested = true;
    this.streamPostById(postId);
    this.fetchPostById(postId).catch(() => undefined);
  }

  streamPostById(postId: string): Observable<Post | null> {
    const stream = this.postsUseCase.streamById(postId);
    this.follow('post', stream, (post) => this._post.add(post));
    return stream;
  }

  fetchPostById(postId: string): Promise<Post | null> {
    return this.postsUseCase.getById(postId);
  }

  /** Stops following the messages of a closed conversation (before the history screen opens). */
  cancelMessageSubs(): void {
    if (this.conversationValue?.active === false) this.cancel('messages');
  }

  private onConversation(record: Conversation): void {
    this._conversation.add(record);
    this.processTags(this.allTags, assignedTagsOf(record));
    this.validateConversationIsBlockedOrClosed(record);
    this.validateMessagesWithoutReply(record);
    this.loadPost(record.postId ?? '');
  }

  private onMessages(messages: Message[], active: boolean): void {
    const items = currentItems(messages, active, this.now());
    if (!active) {
      for (const message of messages) {
        if (message.id != null) this.messagesUseCase.deleteMessageById(message.id).catch(() => undefined);
      }
    }
    this.currentItems = items;
    this._messages.add([...items, ...this.historyItems]);
  }

  private onHistory(histories: ContactHistory[]): void {
    const items = historyItems(histories);
    if (this.conversationValue?.campaign?.historyConversation !== false) {
      this.historyItems = items;
      this._messages.add([...this.currentItems, ...this.historyItems]);
    }
    if (histories.length > 0) this._loading.add(false);
  }

  // ---- send lock and sending -------------------------------------------------------------------

  whatTypeOfChannelItIs(conversation: Conversation | null | undefined): ChannelType | null {
    return whatTypeOfChannelItIs(conversation);
  }

  /** The explanation for a channel and a last status; WhatsApp's reads the provider of the conversation on screen. */
  getMessage(channel: ChannelType | null | undefined, status: Message['status'] | undefined, conversationIsActive = true): MessageEnum {
    return getMessage(channel, status, conversationIsActive, this.conversationValue?.channel?.provider ?? null);
  }

  /** The lock from the conversation record. */
  validateConversationIsBlockedOrClosed(conversation: Conversation): void {
    this.showOrHideBlockConversationWidget(whatTypeOfChannelItIs(conversation), recordActive(conversation));
  }

  showOrHideBlockConversationWidget(channel: ChannelType | null, active: boolean): void {
    this.applyLock(activeLock(channel, active, this.newestMessage, this.conversationValue));
  }

  /** The lock from the newest message of the list just shown. */
  validateOptionsBlockConversation(items: readonly ChatListItem[]): void {
    this.newestMessage = this.getLastMessage(items);
    this.blockConversationsByMessageStatus();
  }

  blockConversationsByMessageStatus(): void {
    this.applyLock(listLock(this.newestMessage, this.conversationValue));
  }

  /** The first item when it is a message (the list is newest first). */
  getLastMessage(items: readonly ChatListItem[]): Message | null {
    const first = items[0];
    return isMessage(first) ? first : null;
  }

  /** Mercado Libre's rule: one contact question answered at a time. Other channels: nothing. */
  validateMessagesWithoutReply(conversation: Conversation | null | undefined): void {
    if (!conversation || conversation.typeChannel !== ChannelType.mercadolibre) return;
    const unanswered = messagesWithoutReply(messagesOf(this._messages.value ?? []));
    const decision = mercadoLibreLock(conversation, unanswered);
    if (decision.kind) this._messageBlok.add(decision.kind);
    this._blockSendResources.add(decision.locked);
    this.messagesWithoutReply = unanswered;
    this._buttonAdd.add(false);
    this._replyMessageFromApp.add(null);
  }

  validateListMessageSendByContact(conversation: Conversation | null | undefined): boolean {
    return hasUnansweredQuestions(conversation, this.messagesWithoutReply);
  }

  /**
   * Uploads, posts and stores the message through the messages use case, and passes its result or
   * failure on unchanged. The usage record of a sent message is written once the service accepted it.
   */
  async sendMessage(message: Message, channel: ChannelType | null, convert: boolean): Promise<Message> {
    const answer = await this.messagesUseCase.sendMessage(message, channel, convert);
    this.saveSentMessageUsage();
    return answer;
  }

  /**
   * The app analytics of a message sent (with its conversation) or of a voice note started (without):
   * two "sent_messages" events and the "Sent_messages" user property. Nothing without a tenant.
   */
  saveAnalyticsSendMessage(conversation: Conversation | null): void {
    const tenantId = this.application.tenantId;
    if (!tenantId) return;
    const facts = { user: this.signedInUser(), tenantId, conversation, now: this.now() };
    const event = AnalyticsEventExt.value(AnalyticsEvent.sentMessages);
    try {
      this.analytics.logEvent(event);
      this.analytics.logEvent(event, sentMessageParameters(facts));
      this.analytics.setUserProperty(SENT_MESSAGES_PROPERTY, sentMessageSummary(facts));
    } catch (error) {
      this.reportError(error);
    }
  }

  /** Puts the service's text limit of the channel into the cache, once per channel type. */
  getChannelLength(channelId: string, channel: ChannelType | null, cache: Map<ChannelType, number>): void {
    if (channel == null || cache.has(channel)) return;
    this.fetchChannelLength(channelId)
      .then((length) => {
        if (length?.channelLength != null && !cache.has(channel)) cache.set(channel, length.channelLength);
      })
      .catch(() => undefined);
  }

  fetchChannelLength(channelId: string): Promise<ChannelLength | null> {
    return this.channelLengthUseCase.getById(channelId);
  }

  /** The link preview of an address; a failure reaches the caller and the callback is not called. */
  async getRichLinkData(url: string, onDone: (done: boolean) => void): Promise<void> {
    const link = await this.richLinkUseCase.get({ url });
    this._richLink.add(link);
    onDone(true);
  }

  /** The voice note reached its longest length: the send button stops and sends it. */
  notifyMaxDuration(): void {
    this._text.add(STOP_AND_SEND_AUDIO);
  }

  // ---- tags --------------------------------------------------------------------------------------

  streamAllTags(): Observable<Tag[]> {
    const stream = this.tagsUseCase.streamAll();
    this.follow('tags', stream, (tags) => {
      this.allTags = tags;
      this.processTags(tags, assignedTagsOf(this.conversationValue));
    });
    return stream;
  }

  /** The active tags not assigned to the contact, in display order. */
  processTags(all: Tag[] | null, assigned: Tag[] | null): void {
    if (all == null || assigned == null) return;
    this._tags.add(all.length === 0 ? [] : TagsUtils.sortTagsAndRemoveAssigned(all, assigned));
  }

  /** The stored tags behind the given ones (with their colours), in their order. */
  getListAsignedTags(assigned: Tag[] | null | undefined): Tag[] {
    return TagsUtils.getListAsignedTags(this.allTags ?? [], assigned ?? []);
  }

  /** The service's tags of a message, in display order, into the message-tags dialog. */
  async fetchListTagsMessages(message: Message): Promise<Tag[] | null> {
    const answer = await this.tagsMessagesUseCase.getAllById(message.id ?? '');
    const sorted = TagsUtils.sortTags(answer ?? []);
    this.unlistedMessageTags = (answer ?? []).filter((t) => t.color == null && t.selected === true);
    this.validateNewTags(sorted);
    return answer == null ? null : sorted;
  }

  /**
   * Adds the tags the stored catalogue lacks to it and stores it (only once the catalogue is known, so
   * that it is never replaced by a message's tags alone); the list goes to the dialog in every case.
   */
  validateNewTags(tags: Tag[]): void {
    if (tags.length > 0 && this.allTags != null) {
      const known = new Set(this.allTags.map((t) => t.id));
      const missing = tags.filter((t) => !known.has(t.id));
      if (missing.length > 0) {
        this.allTags = [...this.allTags, ...missing.map((t) => Tag.fromJson(t.toJson()))];
        this.tagsUseCase.saveInStorage(this.allTags).catch((error: unknown) => this.reportError(error));
      }
    }
    this._messagesTags.add(tags);
  }

  /** Ticks or unticks one tag of the dialog's list (in place). */
  manageTagsForMessage({ isChecked, tagId }: { isChecked: boolean; tagId: string | null }): void {
    const tag = this._messagesTags.value?.find((t) => t.id === tagId);
    if (tag) tag.selected = isChecked;
  }

  /**
   * Sends the ticked tags of the dialog, with the message's tags the dialog could not list, as the
   * message's tags and stores the answered message.
   */
  async updateMessageTags(messageId: string): Promise<Message> {
    const ticked = (this._messagesTags.value ?? []).filter((t) => t.selected === true);
    const kept = this.unlistedMessageTags.filter((t) => !ticked.some((k) => k.id === t.id));
    const answer = await this.tagsMessagesUseCase.updateTags(messageId, [...ticked, ...kept]);
    await this.messagesUseCase.saveInStorage(answer);
    return answer;
  }

  // ---- reminders ---------------------------------------------------------------------------------

  /** Shows the conversation's reminder and marks it open: the stored one, else the service's. */
  async patchReminder(record: Conversation, reminderId: string | null): Promise<void> {
    const stored = await firstValueFrom(this.remindersUseCase.streamById(reminderId ?? ''));
    if (stored) {
      this.changeReminderStateToOpen(stored, record);
      return;
    }
    if (record.reminderId != null) await this.getReminderById(record.reminderId, record.id);
  }

  /** The service's reminder, stored and shown. */
  async getReminderById(reminderId: string, conversationId: string | null): Promise<Reminder | null> {
    const reminder = await this.remindersUseCase.getById(reminderId);
    if (reminder) {
      this.remindersUseCase.saveInStorage(reminder).catch((error: unknown) => this.reportError(error));
      this.changeReminderStateToOpen(reminder, new Conversation({ id: conversationId ?? '', open: true }));
    }
    return reminder;
  }

  /** Shows the reminder; one not open yet is marked open at the service, then in the store. */
  changeReminderStateToOpen(reminder: Reminder, record: Conversation): void {
    this._reminder.add(reminder);
    if (reminder.open === true) return;
    this.conversationsUseCase
      .patch(record)
      .then((answer) => {
        reminder.open = true;
        if (reminder.conversation) reminder.conversation.open = true;
        this.remindersUseCase.saveInStorage(reminder).catch((error: unknown) => this.reportError(error));
        this.saveConversationInStorage(answer).catch((error: unknown) => this.reportError(error));
      })
      .catch(() => undefined);
  }

  /** Copies the conversation's contact tags and unread count into its stored reminder. */
  async saveReminderInStorage(reminderId: string, conversation: Conversation): Promise<string | void> {
    if (reminderId === '') return NO_REMINDER;
    const reminder = await firstValueFrom(this.remindersUseCase.streamById(reminderId));
    if (!reminder) return;
    const copy = reminder.conversation;
    if (copy?.contacts && copy.contacts.length > 0) copy.contacts[0].tagsData = conversation.contacts?.[0]?.tagsData ?? null;
    if (copy) copy.unreadMessages = conversation.unreadMessages;
    await this.remindersUseCase.saveInStorage(reminder);
  }

  // ---- typification and conversation writes ----------------------------------------------------

  streamTypificationBy(campaignId: string): Observable<Typification | null> {
    const stream = this.typificationUseCase.streamById(campaignId);
    this.follow('typification', stream, (typification) => this._typification.add(typification));
    return stream;
  }

  fetchTypificationBy(campaignId: string): Promise<Typification | null> {
    return this.typificationUseCase.getById(campaignId);
  }

  /** Closes (or ignores) the conversation at the service; only then is it removed from the store. */
  async typifyConversation(request: TypificationRequest): Promise<TypificationResponse> {
    const answer = await this.typificationUseCase.update(request);
    await this.conversationsUseCase.deleteByIdFromStorage(request.conversationId ?? '');
    return answer;
  }

  updateExclusiveAgent(conversation: Conversation): Promise<Conversation> {
    return this.exclusiveAgentUseCase.update(conversation);
  }

  saveConversationInStorage(conversation: Conversation): Promise<void> {
    return this.conversationsUseCase.saveInStorage(conversation);
  }

  patchConversation(conversation: Conversation): Promise<Conversation> {
    return this.conversationsUseCase.patch(conversation);
  }

  // ---- gallery shortcuts -------------------------------------------------------------------------

  /** Follows the campaign's stored gallery; each version gives the shortcut candidates of the channel. */
  streamGallery(campaignId: string, channel: ChannelType | null, provider: string | null): Observable<CampaignGallery | null> {
    const stream = this.campaignGalleryUseCase.stream({ campaignId });
    this.follow('gallery', stream, (gallery) => {
      this.galleryItems = shortcutCandidates(gallery, channel, provider);
      this.filterShortcuts(this.shortcutFilter);
    });
    return stream;
  }

  fetchGallery(campaignId: string): Promise<CampaignGallery | null> {
    return this.campaignGalleryUseCase.get({ campaignId });
  }

  /** The candidates matching the text after "/"; every candidate for an empty text. */
  filterShortcuts(text: string): void {
    if (text !== '') this.shortcutFilter = text;
    this._gallery.add(filterShortcutItems(this.galleryItems, text));
  }

  getCampaignGalleryInteractiveMessage(resourceId: string): Promise<CampaignGalleryItem | null> {
    return this.campaignGalleryItemUseCase.getById(resourceId);
  }

  // ---- forward selection -------------------------------------------------------------------------

  /** Marks the messages of a rebuilt list that are in the forward selection. */
  validateIsSelectedList(items: readonly ChatListItem[]): void {
    for (const item of items) if (isMessage(item)) this.validateIsSelected(item);
  }

  validateIsSelected(message: Message): void {
    const selection = this._messagesToForward.value;
    if (selection && selection.some((m) => m.id === message.id)) message.selected = true;
  }

  /** Clears the forward mark of every message of the list now shown. */
  resetMessageSelected(): void {
    for (const item of this._messages.value ?? []) if (isMessage(item)) item.selected = false;
  }

  // ---- record streams ----------------------------------------------------------------------------

  streamUser(): Observable<User | null> {
    const stream = this.userUseCase.stream();
    this.follow('user', stream, (user) => this._user.add(user));
    return stream;
  }

  /** The stored tenant user; the screen listens to it itself. */
  streamTenantUser(): Observable<TenantUser | null> {
    return this.tenantUserUseCase.stream();
  }

  streamPermissions(): Observable<MPermission | null> {
    const stream = this.permissionsUseCase.stream();
    this.follow('permissions', stream, (permissions) => this._permissions.add(permissions));
    return stream;
  }

  streamGeneralConfigs(): Observable<GeneralConfigs | null> {
    const stream = this.generalConfigsUseCase.stream();
    this.follow('generalConfigs', stream, (configs) => this._generalConfigs.add(configs));
    return stream;
  }

  /** How many store subscriptions are live. */
  get liveSubscriptions(): number {
    return this.subscriptions.size;
  }

  /** Cancels every store subscription and closes every stream; later writes are dropped. */
  dispose(): void {
    this.subscriptions.cancelAll();
    this.slots.clear();
    for (const stream of this.streams) stream.close();
  }

  // ---- helpers -----------------------------------------------------------------------------------

  private follow<T>(slot: Slot, stream: Observable<T>, onValue: (value: T) => void): void {
    this.cancel(slot);
    const subscription = stream.subscribe({
      next: (value) => {
        try {
          onValue(value);
        } catch (error) {
          this.reportError(error);
        }
      },
      error: (error: unknown) => this.reportError(error),
    });
    this.subscriptions.add(subscription);
    if (!this.subscriptions.isCancelled) this.slots.set(slot, subscription);
  }

  private cancel(slot: Slot): void {
    this.subscriptions.cancel(this.slots.get(slot));
    this.slots.delete(slot);
  }

  private applyLock(decision: LockDecision): void {
    if (decision.locked) {
      this._blockSendResources.add(true);
      this.isBlocked = true;
      if (decision.kind) this._messageBlok.add(decision.kind);
      this._buttonAdd.add(false);
    } else {
      this._blockSendResources.add(false);
      this.isBlocked = false;
    }
    this._reloadMenu.add(true);
  }

  /** The agent id of the signed-in user, when known. */
  get signedInAgentId(): string | null {
    return this.signedInUser()?.agent?.id ?? null;
  }

  private signedInUser(): User | null {
    return this._user.value ?? this.application.user ?? null;
  }

  /** The usage record of one accepted message; not awaited, failures reported and not passed on. */
  private saveSentMessageUsage(): void {
    const tenantId = this.application.tenantId;
    const agentId = this.signedInUser()?.agent?.id;
    if (!tenantId || !agentId) return;
    this.mobileAnalyticsUseCase
      .saveInStorage(sentMessageUsage(tenantId, agentId, this.now()))
      .catch((error: unknown) => this.reportError(error));
  }
}

function assignedTagsOf(conversation: Conversation | null | undefined): Tag[] | null {
  return conversation?.contacts?.[0]?.tagsData ?? null;
}
