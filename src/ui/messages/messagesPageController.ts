/**
 * The chat screen's controller: it owns the screen's fields and streams, subscribes, fetches and
 * configures what the screen needs when it opens, marks the conversation read, counts new messages,
 * supervises the live connection, leaves by itself when the conversation is closed or goes, and
 * releases everything at the end. The views get its operations as callbacks.
 */
import type { Observable, Subscription } from 'rxjs';
import { Application, type ApplicationState } from '../../app/application';
import { BlocEvents, type FailedLoadMap } from '../../blocs/base/blocEvents';
import { BroadcastStream, LatestStream, Subscriptions } from '../../blocs/base/streams';
import { explanationTextKey, isMessage, type ChatListItem, type LiveConnectionSource, type MessageEnum, type MessagesBloc } from '../../blocs/messages';
import { Conversation, type Message, type TenantUser } from '../../models';
import type { MyConnectivity } from '../../platform/connectivity/myConnectivity';
import { AudioContentUtils, DocumentContentUtils, ReadMoreContentUtils } from '../../utils/contentUtils';
import { COLLAPSED_HEADER_HEIGHT, headerHeight, isActive, leavesOnRemoval, leavesOnRequest, nextSelection, readDecision, remainingMinutes, selectionText, tickRefused, unreadMarkerIndex } from './chatRules';
import { ChatColors } from './chatColors';

/** How the screen moves: back one route, or back to the home route. */
export interface ChatNavigation {
  pop(): void;
  popToHome(): void;
}

/** The message list's scrolling, by the list's own indices (0 = newest, at the bottom). */
export interface ChatListScroller {
  scrollToIndex(index: number, animated: boolean): void;
}

export interface SnackBarRequest {
  text: string;
  color: string;
  /**
   * Grows with each request, so the same text shown twice is still two different requests.
   */
  id: number;
}

/**
 * Height and expansion travel in one value, so a listener never sees the new height with the old
 * state.
 */
export interface HeaderState {
  height: number;
  expanded: boolean;
}

/** Work of later parts of the chat run on every conversation emission, in this order; each absent one is skipped. */
export interface ConversationLoaders {
  updateReminder?: (conversation: Conversation) => void;
  loadTransferActions?: (conversation: Conversation) => void;
  loadGallery?: (conversation: Conversation) => void;
  loadAttachOptions?: (conversation: Conversation) => void;
  loadFocusListener?: (conversation: Conversation) => void;
  loadChannelLength?: (conversation: Conversation) => void;
}

export interface MessagesPageArgs {
  /**
   * The message to scroll to after opening; absent means no jump.
   */
  messageId?: string | null;
  conversationId: string;
  /** Absent counts as true. */
  active?: boolean | null;
}

export interface MessagesPageControllerDeps {
  bloc: MessagesBloc;
  connectivity: MyConnectivity | null;
  connection: LiveConnectionSource;
  navigation: ChatNavigation;
  application?: ApplicationState;
  now?: () => number;
  /** Sets the device audio session up for speech (the recorder device's). */
  configureAudioSession?: () => Promise<void>;
  /** Screen metrics for the header's height. */
  screen?: () => { height: number; textScale: number; android: boolean };
  /** The text table's lookup. */
  text?: (key: string) => string;
  /** Delays (the jump after opening waits a second). */
  setTimer?: (run: () => void, ms: number) => unknown;
  /**
   * Receives the handles that setTimer returned, so whoever replaces one of the two should replace
   * both.
   */
  clearTimer?: (handle: unknown) => void;
  loaders?: ConversationLoaders;
  log?: (name: string, error: unknown) => void;
}

export const JUMP_DELAY_MS = 1000;

/**
 * One instance serves one opening: start subscribes everything and is meant to run once, dispose
 * ends it for good because the streams are closed. The lists of fetched, read and loaded ids
 * belong to the application state, so they outlast the controller and spare the next opening
 * repeated requests. The scroller and loaders can be set after construction; calls made without
 * them are skipped.
 */
export class MessagesPageController {
  readonly bloc: MessagesBloc;
  readonly conversationId: string;
  readonly messageId: string | null;
  readonly active: boolean;

  /**
   * Has no starting value; start publishes the first false.
   */
  readonly cameraBusySubject = new LatestStream<boolean>();
  readonly newMessagesSubject = new LatestStream<number>(0);
  readonly failedEventsController = new BroadcastStream<FailedLoadMap>();
  readonly headerSubject = new LatestStream<HeaderState>({ height: COLLAPSED_HEADER_HEIGHT, expanded: false });
  readonly snackBarSubject = new LatestStream<SnackBarRequest | null>(null);
  /** The tenant's most conversations a forward may target, for the app bar. */
  readonly forwardContactLimitSubject = new LatestStream<number>(0);
  /** The shortcut sheet over the list (the composer shows it while the text starts with "/"). */
  readonly showShortcutsSubject = new LatestStream<boolean>(false);

  /**
   * Failed operations by event, each with the function that retries it. Change it and then call
   * publishFailedEvents, since listeners only get copies.
   */
  failedEvents: FailedLoadMap = new Map();
  /**
   * Starts true, so the first conversation is judged as if the newest message were in view.
   */
  isAtBottom = true;
  historyLoaded = false;
  typificationLoaded = false;
  headerHeight = COLLAPSED_HEADER_HEIGHT;
  headerExpanded = false;
  forwardMessageLimit = 0;
  forwardContactLimit = 0;
  isForwarding = false;
  extentBefore = 0;
  /**
   * True while the jump to messageId is still owed; the first list that contains the message
   * clears it.
   */
  jumpPending = false;
  loaders: ConversationLoaders;
  scroller: ChatListScroller | null = null;

  /**
   * The last list the message stream delivered, kept so that the pill can put its marker into it.
   */
  private latestItems: ChatListItem[] | null = null;
  /**
   * This subscription and the next are kept by name because they can end before the others, which
   * go only with cancelAll.
   */
  private exitPageSubscription: Subscription | null = null;
  private closedConversationSubscription: Subscription | null = null;
  private readonly subscriptions = new Subscriptions();
  /**
   * Handles of delays that have not run yet, for dispose to clear.
   */
  private readonly timers = new Set<unknown>();
  /**
   * Separates a conversation that has gone from one the store has not delivered yet: both arrive
   * as null.
   */
  private conversationSeen = false;
  private disposed = false;
  /**
   * Set on the first departure, so that a removal and a leave request for the same conversation
   * move the screen only once.
   */
  private left = false;
  private snackId = 0;
  private readonly app: ApplicationState;
  private readonly now: () => number;
  private readonly deps: MessagesPageControllerDeps;

  /** The conversation's last message has been kept in the store once for this opening. */
  private lastMessageKept = false;

  constructor(args: MessagesPageArgs, deps: MessagesPageControllerDeps) {
    this.deps = deps;
    this.bloc = deps.bloc;
    this.conversationId = args.conversationId;
    this.messageId = args.messageId ?? null;
    this.active = isActive(args.active);
    this.app = deps.application ?? Application();
    this.now = deps.now ?? (() => Date.now());
    this.loaders = deps.loaders ?? {};
  }

  /**
   * Without a text table the key itself is shown.
   */
  private text(key: string): string {
    return this.deps.text ? this.deps.text(key) : key;
  }

  /**
   * Subscribes with two safeguards: the subscription is registered for release in dispose, and an
   * error thrown by the listener is logged, so later values still arrive. An error from the stream
   * itself ends that subscription under the RxJS contract and is only logged. A stream that
   * replays calls next before this method returns, so a listener must not rely on the returned
   * subscription being assigned yet.
   */
  private listen<T>(stream: Observable<T>, next: (value: T) => void): Subscription {
    const subscription = stream.subscribe({
      next: (value) => {
        try {
          next(value);
        } catch (error) {
          this.deps.log?.('chatListener', error);
        }
      },
      error: (error: unknown) => this.deps.log?.('chatListener', error),
    });
    this.subscriptions.add(subscription);
    return subscription;
  }

  /** Opening, in order. */
  start(): void {
    const bloc = this.bloc;
    this.startConnectionListeners();
    this.app.currentConversationId = this.conversationId;
    // The id is listed only after a successful fetch, so reopening an already fetched conversation
    // shows the stored messages without a new request.
    if (this.active && !this.app.fetchedMessagesIds.includes(this.conversationId)) this.fetchMessages();
    this.listen(bloc.conversation, (conversation) => {
      if (conversation) this.onConversation(conversation);
    });
    bloc.streamAllTags();
    // A missing tenant user or limit becomes 0. The fields serve the selection rules here, the
    // stream serves the app bar.
    this.listen(bloc.streamTenantUser(), (tenantUser: TenantUser | null) => {
      this.forwardMessageLimit = tenantUser?.resendMessageLimit ?? 0;
      this.forwardContactLimit = tenantUser?.resendContactLimit ?? 0;
      this.forwardContactLimitSubject.add(this.forwardContactLimit);
    });
    this.exitPageSubscription = this.listen(this.app.exitPageController.stream, (request) => this.onLeaveRequest(request));
    // A closed conversation leaves through the same request stream subscribed just above, so
    // onLeaveRequest applies its transfer rule here too. Removing the history id makes the next
    // opening fetch the past conversations again.
    this.closedConversationSubscription = this.listen(this.app.closedConversationController.stream, (id) => {
      if (id === this.conversationId) {
        this.app.exitPageController.add(true);
        removeId(this.app.loadedHistoryIds, this.conversationId);
      }
    });
    // the store's own stream also says when the conversation has gone (typified, transferred, finished)
    this.listen(bloc.streamConversationById(this.conversationId), (record) => this.onStoredConversation(record));
    bloc.streamAllMessagesByConversationId(this.conversationId, this.active);
    bloc.streamUser();
    this.jumpPending = this.messageId != null;
    this.listen(bloc.messagesStream, (items) => this.onMessages(items));
    this.cameraBusySubject.add(false);
    bloc.streamGeneralConfigs();
    // Not awaited: a failed audio setup is logged and the opening goes on.
    this.deps.configureAudioSession?.().catch((error: unknown) => this.deps.log?.('configureAudioSession', error));
    bloc.streamPermissions();
  }

  private onMessages(items: ChatListItem[]): void {
    const bloc = this.bloc;
    this.latestItems = items;
    // An empty list skips the checks, so the selection and block state stay as they were.
    if (items.length > 0) {
      bloc.validateIsSelectedList(items);
      bloc.validateOptionsBlockConversation(items);
      bloc.validateMessagesWithoutReply(bloc.conversationValue);
    }
    // Each delivered list schedules its own attempt with its own items. If lists come at 0 and 300
    // ms and only the second holds the message, the attempt at 1000 ms finds nothing and leaves
    // the jump pending, and the one at 1300 ms scrolls. If both hold it, the first scrolls and the
    // second stops at the flag.
    if (this.messageId != null) {
      this.later(() => {
        if (!this.jumpPending) return;
        const target = items.find((item) => isMessage(item) && item.id === this.messageId) as Message | undefined;
        if (!target) return;
        this.jumpPending = false;
        this.jumpToMessageReply(items, target);
      }, JUMP_DELAY_MS);
    }
  }

  /**
   * A delay that dispose can cancel. The disposed check also covers a timer that fires although it
   * was cleared. An injected setTimer must not call back synchronously, because handle is read
   * inside the callback and has no value until setTimer has returned.
   */
  private later(run: () => void, ms: number): void {
    const set = this.deps.setTimer ?? ((r: () => void, t: number) => setTimeout(r, t));
    const handle = set(() => {
      this.timers.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(handle);
  }

  /**
   * Also used when the live connection recovers. A failure takes the id off the list even if an
   * earlier fetch had put it there, so the next opening fetches again.
   */
  fetchMessages(): void {
    const id = this.conversationId;
    this.bloc
      .fetchMessages(id)
      .then(() => {
        if (!this.app.fetchedMessagesIds.includes(id)) this.app.fetchedMessagesIds.push(id);
      })
      .catch(() => removeId(this.app.fetchedMessagesIds, id));
  }

  /** Every present conversation of the bloc's stream. */
  onConversation(conversation: Conversation): void {
    const bloc = this.bloc;
    if (this.active && !this.lastMessageKept) {
      // Set before the call, so a failed store is logged and not tried again on the next emission.
      this.lastMessageKept = true;
      bloc.keepLastMessage(conversation).catch((error: unknown) => this.deps.log?.('keepLastMessage', error));
    }
    // The decision depends on the scroll position and on the ids already marked. When it is not to
    // mark, the pill gets the count from the bloc's current conversation, which is read separately
    // from the emitted one.
    const decision = readDecision(conversation, this.app.readConversationIds, this.isAtBottom);
    if (decision === 'markRead') this.markRead(conversation);
    else this.newMessagesSubject.add(bloc.conversationValue?.unreadMessages ?? 0);

    bloc.remainingSessionTimeSink(remainingMinutes(bloc.conversationValue?.sessionExpirationDate, this.now()));
    // The history load runs between the transfer actions and the gallery, the typification load
    // between the gallery and the attach options. Those two guard themselves against repetition;
    // the loaders are called again on each emission.
    const l = this.loaders;
    l.updateReminder?.(conversation);
    l.loadTransferActions?.(conversation);
    this.loadHistory(conversation);
    l.loadGallery?.(conversation);
    this.loadTypification(conversation);
    l.loadAttachOptions?.(conversation);
    l.loadFocusListener?.(conversation);
    l.loadChannelLength?.(conversation);
  }

  /**
   * The id goes on the read list before the request, so emissions that arrive meanwhile hand
   * readDecision a list that already contains it. A failed request takes it off, which lets a
   * later emission try again. The local count drops to 0 at once, without waiting for the answer.
   */
  private markRead(conversation: Conversation): void {
    const bloc = this.bloc;
    const id = conversation.id ?? '';
    if (!this.app.readConversationIds.includes(id)) this.app.readConversationIds.push(id);
    bloc
      .patchConversation(new Conversation({ id: conversation.id, unreadMessages: 0 }))
      .then((answer) => {
        const expiry = answer?.sessionExpirationDate;
        // The bloc's conversation may have been replaced while the request ran, so the new expiry
        // goes onto the current one and not onto the one passed in. After dispose nothing more is
        // written.
        const latest = bloc.conversationValue;
        if (expiry == null || !latest || this.disposed) return;
        latest.sessionExpirationDate = expiry;
        bloc.saveConversationInStorage(latest).catch(() => undefined);
      })
      .catch(() => removeId(this.app.readConversationIds, id));
    conversation.unreadMessages = 0;
    bloc.saveConversationInStorage(conversation).catch(() => undefined);
    bloc.saveReminderInStorage(conversation.reminderId ?? '', conversation).catch(() => undefined);
  }

  /** Session minutes again (after a recording stops). */
  calculateSessionRemainingTime(): void {
    this.bloc.remainingSessionTimeSink(remainingMinutes(this.bloc.conversationValue?.sessionExpirationDate, this.now()));
  }

  /**
   * A stored record only notes that the conversation exists. A null is passed to leavesOnRemoval
   * with that note and the transfer flag, because a null before the first record is no removal.
   */
  private onStoredConversation(record: Conversation | null): void {
    if (record) {
      this.conversationSeen = true;
      return;
    }
    if (leavesOnRemoval(this.conversationSeen, false, this.app.transferInProgress)) this.leaveHome();
  }

  private onLeaveRequest(request: boolean | null): void {
    if (!leavesOnRequest(request, this.app.transferInProgress)) return;
    // Cancelled before leaving, so further requests no longer reach this controller.
    this.subscriptions.cancel(this.exitPageSubscription ?? undefined);
    this.exitPageSubscription = null;
    this.leaveHome();
  }

  /**
   * Shared end of the removal and request paths. Closing a conversation can trigger both, and the
   * second call stops at the flag.
   */
  private leaveHome(): void {
    if (this.left || this.disposed) return;
    this.left = true;
    this.deps.navigation.popToHome();
  }

  // ---- past conversations and typification (once per screen) ----

  loadHistory(conversation: Conversation): void {
    if (this.historyLoaded) return;
    this.historyLoaded = true;
    const { campaignId, channelId, chatId, id, created } = conversation;
    // The stored history is streamed on every opening; only the fetch below is skipped when the id
    // is already listed.
    this.bloc.streamMessagesHistoryBy(campaignId ?? '', channelId ?? '', chatId ?? '', id ?? '');
    if (this.app.loadedHistoryIds.includes(id ?? '')) return;
    this.bloc
      .fetchMessagesHistoryBy(campaignId ?? '', channelId ?? '', chatId ?? '', id ?? '', created)
      .then((answer) => {
        // Only an answer with entries lists the id, so an empty history is asked for again at the
        // next opening.
        if (answer && answer.length > 0 && !this.app.loadedHistoryIds.includes(id ?? '')) this.app.loadedHistoryIds.push(id ?? '');
      })
      .catch(() => removeId(this.app.loadedHistoryIds, id ?? ''));
  }

  loadTypification(conversation: Conversation): void {
    // A conversation without a campaign leaves the flag down, so a later emission that has one
    // still loads the typification.
    if (this.typificationLoaded || !conversation.campaignId) return;
    this.typificationLoaded = true;
    this.bloc.streamTypificationBy(conversation.campaignId);
    this.bloc.fetchTypificationBy(conversation.campaignId).catch(() => undefined);
  }

  // ---- live connection ----

  private startConnectionListeners(): void {
    // the stream replays its latest change when listened to: that change happened before the chat
    // opened, so it never refetches the messages the opening fetches anyway
    let replaying = true;
    this.listen(this.deps.connection.lastConnectionStream, (change) => {
      // Copied now because the code below runs after a promise, when replaying is already false
      // even for the replayed change.
      const replayed = replaying;
      const connectivity = this.deps.connectivity;
      // Without a connectivity service the device counts as online; a check that fails counts as
      // offline.
      const online = connectivity ? connectivity.isConnected() : Promise.resolve(true);
      void online
        .catch(() => false)
        .then((isOnline) => {
          if (this.disposed) return;
          const previous = (change.previousState ?? '').toLowerCase();
          const current = (change.currentState ?? '').toLowerCase();
          // the client may go from "unavailable" to "connected" without a "connecting" between them:
          // a connection that comes back while the loss is shown is a recovery too
          const lossShown = previous !== 'connected' && this.failedEvents.has(BlocEvents.pusherlostConnection);
          // For example, "connected" to "unavailable" records the loss; "unavailable" to
          // "connected" then finds it recorded, refetches and clears the map. From "connecting" to
          // "connected" counts as a recovery even with no loss recorded.
          if (!replayed && current === 'connected' && (previous === 'connecting' || lossShown)) {
            this.fetchMessages();
            this.failedEvents = new Map();
            this.publishFailedEvents();
          }
          // Comes after the recovery on purpose: if the device is offline, the loss is recorded
          // again although the client reports "connected". A replayed change can record a loss
          // too, since only the recovery excludes it. The stored function does nothing, because
          // the entry only signals the state.
          if ((current !== 'connected' && !this.failedEvents.has(BlocEvents.pusherlostConnection)) || !isOnline) {
            this.failedEvents.set(BlocEvents.pusherlostConnection, () => undefined);
            this.publishFailedEvents();
          }
        });
    });
    // A replay happens synchronously inside the subscription above, so changes from here on are
    // real ones.
    replaying = false;
    if (this.deps.connectivity) {
      try {
        // Going offline adds the loss once; coming back clears the whole map, other failed
        // operations included, but only if the loss was in it. The map is published either way.
        this.listen(this.deps.connectivity.connectivityStream, (online) => {
          if (!online) {
            if (!this.failedEvents.has(BlocEvents.pusherlostConnection)) this.failedEvents.set(BlocEvents.pusherlostConnection, () => undefined);
          } else if (this.failedEvents.has(BlocEvents.pusherlostConnection)) {
            this.failedEvents = new Map();
          }
          this.publishFailedEvents();
        });
      } catch (error) {
        this.deps.log?.('connectivityStream', error);
      }
    }
  }

  private publishFailedEvents(): void {
    // A copy, so later changes to the working map do not alter what listeners already hold.
    this.failedEventsController.add(new Map(this.failedEvents));
  }

  /** The banner's retry: every stored operation in turn, then an empty map. */
  fetchFailData(map: FailedLoadMap): void {
    // Both a synchronous throw and a rejected promise are only logged, so one failing operation
    // does not stop the next. Nothing is awaited: the map is emptied while retries may still be
    // running.
    for (const run of map.values()) {
      try {
        const result = run();
        if (result instanceof Promise) result.catch((error: unknown) => this.deps.log?.('fetchFailData', error));
      } catch (error) {
        this.deps.log?.('fetchFailData', error);
      }
    }
    this.failedEvents = new Map();
    this.publishFailedEvents();
  }

  // ---- list: scrolling, new messages, jumps ----

  /** Every scroll reports its distance from the newest end. */
  setExtentBefore(extent: number): void {
    this.extentBefore = extent;
  }

  /** Every change of the visible items. */
  scrollListener(): void {
    // The half unit absorbs fractional scroll positions: 0.4 still counts as the newest end, 12
    // does not.
    if (this.extentBefore > 0.5) {
      this.isAtBottom = false;
      return;
    }
    this.newMessagesSubject.add(0);
    this.isAtBottom = true;
    const conversation = this.bloc.conversationValue;
    // Scrolling reports often, so this exit matters: the first pass at the bottom sets the count
    // to 0 below, and later ones send no request.
    if (!conversation || (conversation.unreadMessages ?? 0) <= 0) return;
    this.bloc.patchConversation(new Conversation({ id: conversation.id, unreadMessages: 0 })).catch(() => undefined);
    conversation.unreadMessages = 0;
    this.bloc.saveConversationInStorage(conversation).catch(() => undefined);
    this.bloc.saveReminderInStorage(conversation.reminderId ?? '', conversation).catch(() => undefined);
  }

  /** Brings a message of the given list into view; one not listed is not looked for. */
  jumpToMessageReply(items: readonly ChatListItem[], message: Message): void {
    // Tries the same object first, then the id, since the list may hold another object for the
    // same message. Text entries such as the unread marker are passed over by isMessage.
    let index = items.indexOf(message);
    if (index < 0 && message.id != null) index = items.findIndex((item) => isMessage(item) && item.id === message.id);
    if (index < 0) return;
    this.scroller?.scrollToIndex(index, true);
  }

  /** The pill's tap: the "unread messages" marker above the unread-th newest message, then the newest end. */
  onPillTap(): void {
    const unread = this.bloc.conversationValue?.unreadMessages ?? 0;
    // Copied so that inserting the marker leaves the remembered list unchanged. The marker is a
    // plain text entry among the messages.
    const items = [...(this.latestItems ?? [])];
    items.splice(unreadMarkerIndex(items, unread), 0, this.text('unreadMessages'));
    this.bloc.messagesSink(items);
    this.scroller?.scrollToIndex(0, false);
    this.newMessagesSubject.add(0);
  }


  /** The lock card's text key for a block kind. */
  getMessageBloc(kind: MessageEnum): string {
    return explanationTextKey(kind, this.bloc.conversationValue, this.bloc.messagesWithoutReply);
  }

  // ---- header ----

  toggleHeader(): void {
    this.headerExpanded = !this.headerExpanded;
    // These metrics apply only when no screen reader function was given. The height is computed
    // after the flip, so it belongs to the new state.
    const screen = this.deps.screen?.() ?? { height: 800, textScale: 1, android: false };
    this.headerHeight = headerHeight(this.headerExpanded, this.bloc.conversationValue, screen);
    this.headerSubject.add({ height: this.headerHeight, expanded: this.headerExpanded });
  }

  // ---- forward selection ----

  showOrHideSnackBar(request: { text: string; color: string } | null): void {
    // The null takes down a bar still showing before the new one is published; a null request
    // stops there and only hides.
    this.snackBarSubject.add(null);
    if (request) this.snackBarSubject.add({ ...request, id: ++this.snackId });
  }

  /**
   * Starts the selection with this message already ticked. The busy signal raised here stays up
   * until resetStateAfterForward lowers it, so each way out of the selection needs that method.
   */
  initForwardMessages(message: Message): void {
    this.showOrHideSnackBar({ text: selectionText(this.text('textSelectMessage'), this.forwardMessageLimit), color: ChatColors.white });
    message.selected = true;
    this.isForwarding = true;
    this.bloc.messagesToForwardSink([message]);
    this.cameraBusySubject.add(true);
  }

  onCheckedChanged(message: Message, checked: boolean): void {
    const selection = this.bloc.messagesToForwardValue ?? [];
    // A refused tick leaves both the message and the selection unchanged and repeats the limit
    // text in red.
    if (tickRefused(selection, checked, this.forwardMessageLimit)) {
      this.showOrHideSnackBar({ text: selectionText(this.text('textSelectMessage'), this.forwardMessageLimit), color: ChatColors.red });
      return;
    }
    message.selected = checked;
    this.bloc.messagesToForwardSink(nextSelection(selection, message, checked));
  }

  resetStateAfterForward(): void {
    this.isForwarding = false;
    this.cameraBusySubject.add(false);
    // Publishes null, not an empty list, to end the selection; the tick marks on the messages are
    // cleared separately.
    this.bloc.messagesToForwardSink(null);
    this.bloc.resetMessageSelected();
  }

  /** The back action: ends the selection while one exists, else closes the screen. */
  hideCheckboxAndCloseScreen({ hasData }: { hasData: boolean }): void {
    // Empties the shared array in place, so other holders of it see the change, and does so on
    // both paths. Conversations can then be marked read again.
    this.app.readConversationIds.length = 0;
    if (!hasData) {
      this.deps.navigation.pop();
      return;
    }
    this.showOrHideSnackBar(null);
    this.resetStateAfterForward();
  }

  /** Application lifecycle: in the background a recording stops unsent; detached ends the leave listeners. */
  didChangeAppLifecycleState(state: string): void {
    if (state === 'background' || state === 'inactive' || state === 'paused') {
      // Does nothing when no recorder exists; a failure to stop is ignored.
      void this.app.recordAudio?.stopRecording(false).catch(() => undefined);
    } else if (state === 'detached') {
      // Only the two leave subscriptions end here; the others run on until dispose.
      this.subscriptions.cancel(this.exitPageSubscription ?? undefined);
      this.subscriptions.cancel(this.closedConversationSubscription ?? undefined);
      this.exitPageSubscription = null;
      this.closedConversationSubscription = null;
    }
  }

  // ---- release ----

  dispose(): void {
    // A second call does nothing. The flag goes up before any release, so answers and timers that
    // arrive late find it and stop.
    if (this.disposed) return;
    this.disposed = true;
    void this.app.recordAudio?.stopRecording(false).catch(() => undefined);
    this.app.recordAudio = null;
    this.bloc.dispose();
    // the per-message registries live until the chat closes: downloads report no more, players are released
    new DocumentContentUtils().dispose();
    this.cameraBusySubject.close();
    this.newMessagesSubject.close();
    new AudioContentUtils().dispose();
    new ReadMoreContentUtils().dispose();
    this.app.audioPlayer = null;
    // Ends the listeners before the remaining streams close below, so none of them publishes into
    // a closed stream.
    this.subscriptions.cancelAll();
    this.exitPageSubscription = null;
    this.closedConversationSubscription = null;
    const clear = this.deps.clearTimer ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>));
    for (const handle of this.timers) clear(handle);
    this.timers.clear();
    this.failedEventsController.close();
    this.headerSubject.close();
    this.snackBarSubject.close();
    this.showShortcutsSubject.close();
    this.forwardContactLimitSubject.close();
  }
}

/**
 * Changes the array in place because the lists are shared through the application state. Only the
 * first match goes, which is enough since ids are added after an includes check; an absent id
 * changes nothing.
 */
function removeId(list: string[], id: string): void {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
}
