/**
 * The forward screen's own state and steps over its state holder: the busy view, the blocked list's
 * expansion, the limit colour, the tags switch, the ticks, the tooltips, the send with its refresh and
 * the retry of the failed conversations. Once disposed nothing more is published, shown or navigated,
 * and open tooltip timers are cancelled; a forward still running finishes its requests quietly.
 */
import { LatestStream } from '../../blocs/base/streams';
import type { ForwardMessagesBloc } from '../../blocs/forward';
import type { Conversation, Message } from '../../models';
import { createNewListMessage, nextSelection, selectionRule, TOOLTIP_MS } from './forwardRules';

export const FORWARD_PAGE_RESULT = 'forwardPage';

export type FailureChoice = 'retry' | 'cancel';

/** What the flow needs of the screen. */
export interface ForwardView {
  text(key: string): string;
  /** Closes the screen with the result. */
  close(result: string | null): void;
  /** The standard alert of an error. */
  handleError(error: unknown): void;
  /** The failure dialog listing the conversations; its choice. */
  showFailureDialog(failed: readonly Conversation[]): Promise<FailureChoice | null>;
}

export interface ForwardFlowOptions {
  messages: readonly Message[];
  conversationLimit: number;
  newId: () => string;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export class ForwardFlow {
  readonly isBusy = new LatestStream<boolean>(false);
  readonly showBlocked = new LatestStream<boolean>(false);
  readonly underLimit = new LatestStream<boolean>(true);
  readonly forwardWithTags = new LatestStream<boolean>(false);
  readonly selectedConversations = new LatestStream<Conversation[]>([]);
  /** The ids of the blocked rows whose tooltip is open. */
  readonly openTooltips = new LatestStream<ReadonlySet<string>>(new Set());
  /** The `agentId` of the first candidate shown. */
  senderId: string | null = null;
  private disposed = false;
  private readonly timers = new Set<unknown>();
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(
    private readonly bloc: ForwardMessagesBloc,
    private readonly view: ForwardView,
    private readonly options: ForwardFlowOptions,
  ) {
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts the candidate rules and the expired check; the busy view lasts until the check ends. */
  start(originChannelType: ForwardMessagesBloc['sourceChannelType'], originProvider: string | null): void {
    // the origin is known before the first store emission runs the candidate rules
    this.bloc.sourceChannelType = originChannelType;
    this.bloc.sourceProvider = originProvider;
    this.bloc.streamAllConversations(this.options.messages);
    this.isBusy.add(true);
    this.bloc
      .fetchConversationExpired()
      .catch(() => null)
      .then(() => this.publish(this.isBusy, false));
    this.showBlocked.add(false);
  }

  /** The candidate list as shown: its first conversation names the sender of the copies. */
  candidatesShown(candidates: readonly Conversation[] | null | undefined): void {
    if (candidates && candidates.length > 0) this.senderId = candidates[0].agentId;
  }

  onCheckedChanged(conversation: Conversation, checked: boolean): void {
    if (this.disposed) return;
    const selected = this.bloc.selectedConversations;
    const outcome = selectionRule(selected.length, this.options.conversationLimit, checked);
    this.underLimit.add(outcome.underLimit);
    if (!outcome.accepted) return;
    conversation.selected = checked;
    this.bloc.selectedConversations = nextSelection(selected, conversation, checked);
    this.selectedConversations.add(this.bloc.selectedConversations);
    this.bloc.showTooltip(this.currentCandidates());
  }

  toggleBlocked(): void {
    if (!this.disposed) this.showBlocked.add(!this.showBlocked.value);
  }

  setForwardWithTags(on: boolean): void {
    if (!this.disposed) this.forwardWithTags.add(on);
  }

  /** Opens a blocked row's tooltip for three seconds. */
  onClickEventTooltip(conversation: Conversation, list: Conversation[] | null): void {
    if (this.disposed) return;
    conversation.tooltipShown = true;
    this.setTooltip(conversation.id, true);
    this.bloc.showTooltip(list);
    const handle = this.setTimer(() => {
      this.timers.delete(handle);
      if (this.disposed) return;
      conversation.tooltipShown = false;
      this.setTooltip(conversation.id, false);
      this.bloc.showTooltip(this.currentCandidates());
    }, TOOLTIP_MS);
    this.timers.add(handle);
  }

  /** Forwards copies of the messages to every ticked conversation, then refreshes and closes or offers a retry. */
  async send(): Promise<void> {
    if (this.disposed || this.isBusy.value === true) return;
    const targets = [...this.bloc.selectedConversations];
    if (targets.length === 0) return;
    const copies = createNewListMessage(this.options.messages, {
      senderId: this.senderId,
      withTags: this.forwardWithTags.value === true,
      now: (this.options.now ?? Date.now)(),
      newId: this.options.newId,
    });
    await this.forward(targets, copies);
  }

  private async forward(targets: readonly Conversation[], copies: readonly Message[]): Promise<void> {
    const prefix = this.view.text('textForwardingMessage');
    this.bloc.messageCircularProgressSink(`${prefix} 1/${targets.length}`);
    this.isBusy.add(true);
    try {
      await this.bloc.forwardMessagesByConversation(targets, copies, prefix);
    } finally {
      await this.refresh(copies);
    }
  }

  private async refresh(copies: readonly Message[]): Promise<void> {
    let refreshError: unknown = null;
    let refreshFailed = false;
    try {
      await this.bloc.getConversations();
    } catch (error) {
      refreshFailed = true;
      refreshError = error;
    }
    if (this.disposed) return;
    this.isBusy.add(false);
    if (this.bloc.failedConversations.length === 0) {
      // every conversation received the copies: a failed refresh must not invite a second send
      this.view.close(FORWARD_PAGE_RESULT);
      if (refreshFailed) this.view.handleError(refreshError);
      return;
    }
    const choice = await this.view.showFailureDialog([...this.bloc.failedConversations]);
    if (this.disposed) return;
    if (choice === 'retry') {
      const failed = [...this.bloc.failedConversations];
      this.bloc.failedConversations = [];
      await this.forward(failed, copies);
    } else {
      this.bloc.failedConversations = [];
      this.view.close(FORWARD_PAGE_RESULT);
    }
  }

  private setTooltip(id: string | null, open: boolean): void {
    if (id == null) return;
    const next = new Set(this.openTooltips.value);
    if (open) next.add(id);
    else next.delete(id);
    this.openTooltips.add(next);
  }

  private currentCandidates(): Conversation[] | null {
    return this.candidates ?? null;
  }

  /** The latest candidate list the screen received. */
  candidates: Conversation[] | null = null;

  private publish<T>(stream: LatestStream<T>, value: T): void {
    if (!this.disposed) stream.add(value);
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.timers) this.clearTimer(handle);
    this.timers.clear();
    this.isBusy.close();
    this.showBlocked.close();
    this.underLimit.close();
    this.forwardWithTags.close();
    this.selectedConversations.close();
    this.openTooltips.close();
  }
}
