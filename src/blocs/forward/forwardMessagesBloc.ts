/**
 * The forward screen's state: the agent's active conversations that can receive the ticked messages,
 * apart from them the conversations that cannot (expired on the service, or excluded by channel and
 * media rules), and the forward run, one conversation at a time with two immediate retries each.
 */
import type { Observable, Subscription } from 'rxjs';
import type { ConversationExpiredUseCase } from '../../domain/useCases/conversationExpiredUseCase';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { ForwardMessageUseCase } from '../../domain/useCases/forwardMessageUseCase';
import { ChannelType, Conversation, ForwardMessage, MediaType, type Message } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

/** Requests per conversation of a forward run: the first and at most two retries. */
export const FORWARD_ATTEMPTS = 3;

/** WhatsApp providers whose channels accept an interactive message only from their own provider. */
const INTERACTIVE_PROVIDERS = ['vostrik', 'whatsapp'];

/** The first conversation of each of these ids in the list. */
function firstById(list: readonly Conversation[], ids: ReadonlySet<string | null>): Map<string | null, Conversation> {
  const byId = new Map<string | null, Conversation>();
  for (const conversation of list) if (ids.has(conversation.id) && !byId.has(conversation.id)) byId.set(conversation.id, conversation);
  return byId;
}

export class ForwardMessagesBloc implements Bloc {
  static readonly blocKey = 'ForwardMessagesBloc';

  /** The targets the agent ticked (the screen adds and removes them by id). */
  selectedConversations: Conversation[] = [];
  /** The conversations of the last runs for which every request failed. */
  failedConversations: Conversation[] = [];
  /** The channel of the conversation the messages come from. */
  sourceChannelType: ChannelType | null = null;
  /** The provider of that conversation's channel. */
  sourceProvider: string | null = null;
  /** What the second list shows; entries are replaced by id, never dropped. */
  expiredConversations: Conversation[] = [];

  private readonly candidates = new LatestStream<Conversation[] | null>();
  private readonly blockedOrExpired = new LatestStream<Conversation[] | null>();
  private readonly progress = new LatestStream<string | null>();
  private readonly subscriptions = new Subscriptions();
  private storeSubscription: Subscription | null = null;
  /** The candidate list being worked on by the update that runs now. */
  private working: Conversation[] = [];

  constructor(
    readonly conversationsUseCase: ConversationsUseCase,
    readonly forwardMessageUseCase: ForwardMessageUseCase,
    readonly conversationExpiredUseCase: ConversationExpiredUseCase,
  ) {}

  /** The offered targets. */
  get conversationsStream(): Observable<Conversation[] | null> {
    return this.candidates.stream;
  }

  get conversationsSink(): (list: Conversation[] | null) => void {
    return (list) => this.candidates.add(list);
  }

  /** The conversations that cannot receive the forward. */
  get conversationsBlockedOrExpired(): Observable<Conversation[] | null> {
    return this.blockedOrExpired.stream;
  }

  /** The progress text of a forward run. */
  get messageCircularProgress(): Observable<string | null> {
    return this.progress.stream;
  }

  get messageCircularProgressSink(): (text: string | null) => void {
    return (text) => this.progress.add(text);
  }

  /** Follows the stored conversations; each emission runs the candidate update for these messages. */
  streamAllConversations(messages: readonly Message[]): Observable<Conversation[]> {
    const stream = this.conversationsUseCase.streamAll();
    this.subscriptions.cancel(this.storeSubscription);
    this.storeSubscription = this.subscriptions.add(stream.subscribe((list) => this.updateCandidates(list ?? [], messages)));
    return stream;
  }

  /** Moves the service's expired conversations out of the candidates; a failed fetch reaches the caller. */
  async fetchConversationExpired(): Promise<Conversation[] | null> {
    const expired = await this.conversationExpiredUseCase.getAll();
    if (!expired || expired.length === 0) return expired;
    this.expiredConversations.push(...expired);
    this.publishExpired();
    if (!this.candidates.hasValue) return expired;
    const ids = new Set(expired.map((c) => c.id));
    this.candidates.add((this.candidates.value ?? []).filter((c) => !ids.has(c.id)));
    return expired;
  }

  /** The service's conversations, written through to the store (the candidate update runs again). */
  getConversations(): Promise<Conversation[] | null> {
    return this.conversationsUseCase.getAll();
  }

  /** Forwards the messages to each conversation in turn and publishes "prefix n/count" after each. */
  async forwardMessagesByConversation(conversations: readonly Conversation[], messages: readonly Message[], prefix: string): Promise<void> {
    let done = 0;
    for (const conversation of conversations) {
      await this.validateForward(conversation, messages);
      done += 1;
      this.progress.add(`${prefix} ${done}/${conversations.length}`);
    }
  }

  /** One conversation: up to three requests; the conversation is recorded as failed when all fail. */
  async validateForward(conversation: Conversation, messages: readonly Message[]): Promise<void> {
    const request = new ForwardMessage({ conversationIds: [conversation], messages: [...messages] });
    for (let attempt = 1; attempt <= FORWARD_ATTEMPTS; attempt++) {
      try {
        await this.forwardMessages(request);
        return;
      } catch {
        // retried at once, then recorded below
      }
    }
    this.failedConversations.push(conversation);
  }

  forwardMessages(request: ForwardMessage): Promise<void> {
    return this.forwardMessageUseCase.forwardMessages(request);
  }

  /** Writes the list again so that the rows re-render after a tooltip flag changed. */
  showTooltip(list: Conversation[] | null): void {
    if (!this.candidates.isClosed) this.candidates.add(list);
  }

  // ---- the candidate update --------------------------------------------------------------------

  private updateCandidates(stored: readonly Conversation[], messages: readonly Message[]): void {
    this.working = stored.filter((c) => c.active === true);
    this.setItemsSelected();
    this.removeConversations();
    if (this.working.length > 0) {
      this.validateMessagesWithMediaType(messages);
      this.removeConversationsByChannels([ChannelType.mercadolibre, ChannelType.instagram]);
    }
    // listeners see only what remains once every rule has run
    this.candidates.add(this.working);
  }

  /** Ticks survive a refresh: each selected conversation's flag goes to the candidate with its id. */
  setItemsSelected(): void {
    if (this.selectedConversations.length === 0) return;
    const byId = firstById(this.working, new Set(this.selectedConversations.map((c) => c.id)));
    for (const selected of this.selectedConversations) {
      const candidate = byId.get(selected.id);
      if (candidate) candidate.selected = selected.selected;
    }
  }

  /** Removes the expired conversations from the candidates; their entries take the fresher records. */
  removeConversations(): void {
    if (this.expiredConversations.length > 0) {
      const expiredIds = new Set(this.expiredConversations.map((c) => c.id));
      const fresh = firstById(this.working, expiredIds);
      // of entries sharing an id, the first takes the fresher record
      const taken = new Set<string | null>();
      this.expiredConversations.forEach((entry, index) => {
        const record = taken.has(entry.id) ? undefined : fresh.get(entry.id);
        if (record === undefined) return;
        taken.add(entry.id);
        this.expiredConversations[index] = record;
      });
      if (fresh.size > 0) this.working = this.working.filter((c) => !expiredIds.has(c.id));
    }
    this.publishExpired();
  }

  /** Applies the WhatsApp channel settings and the interactive exclusions for every message with media. */
  validateMessagesWithMediaType(messages: readonly Message[]): void {
    const interactiveExcluded = [ChannelType.telegram, ChannelType.liveChat, ChannelType.facebookMessenger];
    if (this.sourceChannelType !== ChannelType.appleBC) interactiveExcluded.push(ChannelType.appleBC);
    for (const message of messages) {
      if (message.mediaType == null) continue;
      this.removeConversationsByBlockChannel(message);
      if (message.mediaType === MediaType.interactive) this.removeConversationsByChannels(interactiveExcluded);
    }
  }

  /** Moves the candidates of these channels to the second list, but never an Instagram direct one. */
  removeConversationsByChannels(types: readonly ChannelType[]): void {
    this.moveToExpired((c) => c.typeChannel != null && types.includes(c.typeChannel) && c.contacts?.[0]?.isInstagramDirect !== true);
    this.publishExpired();
  }

  /** Moves the WhatsApp candidates whose channel refuses the message to the second list. */
  removeConversationsByBlockChannel(message: Message): void {
    this.moveToExpired((c) => c.typeChannel === ChannelType.whatsApp && this.channelRefuses(c, message));
  }

  addItemToExpiredList(conversation: Conversation): void {
    this.expiredConversations = this.expiredConversations.filter((c) => c.id !== conversation.id);
    this.expiredConversations.push(conversation);
    this.publishExpired();
  }

  dispose(): void {
    this.candidates.close();
    this.blockedOrExpired.close();
    this.subscriptions.cancelAll();
    this.progress.close();
  }

  private channelRefuses(conversation: Conversation, message: Message): boolean {
    const channel = conversation.channel;
    if (!channel) return false;
    switch (message.mediaType) {
      case MediaType.audio:
        return channel.blockAudios === true;
      case MediaType.video:
        return channel.blockVideos === true;
      case MediaType.image:
        return channel.blockImages === true;
      case MediaType.document:
        return channel.blockFiles === true;
      case MediaType.interactive:
        return channel.provider != null && INTERACTIVE_PROVIDERS.includes(channel.provider) && channel.provider !== this.sourceProvider;
      default:
        return false;
    }
  }

  /**
   * Moves the candidates that `leaves` picks to the end of the second list, in their order, each in place
   * of an entry with its id.
   */
  private moveToExpired(leaves: (conversation: Conversation) => boolean): void {
    const moved = this.working.filter(leaves);
    if (moved.length === 0) return;
    const movedSet = new Set(moved);
    this.working = this.working.filter((c) => !movedSet.has(c));
    // of candidates sharing an id, the last one moved stands for it
    const last = new Map<string | null, Conversation>();
    for (const conversation of moved) last.set(conversation.id, conversation);
    this.expiredConversations = this.expiredConversations.filter((c) => !last.has(c.id));
    for (const conversation of moved) if (last.get(conversation.id) === conversation) this.expiredConversations.push(conversation);
  }

  /** Publishes the second list, unless it holds the same conversations as the one published last. */
  private publishExpired(): void {
    const shown = this.blockedOrExpired.hasValue ? this.blockedOrExpired.value : null;
    const now = this.expiredConversations;
    if (shown && shown.length === now.length && shown.every((c, i) => c === now[i])) return;
    this.blockedOrExpired.add([...now]);
  }
}
