/**
 * Transfer of a conversation to another agent of its campaign: the agents that can take it now, the
 * loading flags, one error text per form field, the transfer itself, and closing the reminder.
 */
import type { Observable, Subscription } from 'rxjs';
import type { AgentsUseCase } from '../../domain/useCases/agentsUseCase';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { RemindersUseCase } from '../../domain/useCases/remindersUseCase';
import type { Agent, Reminder, TransferAgentRequest } from '../../models';
import { FieldErrors } from '../base/fieldErrors';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

/** The state an agent must be in to be offered. */
export const ONLINE_STATE = 'ONLINE';

export class TransferAgentBloc implements Bloc {
  static readonly blocKey = 'TransferAgentBloc';

  /** The agent who holds the conversation now (set by the screen first). */
  currentAgentId: string | null = null;
  /** The conversation's campaign (set by the screen first). */
  campaignId: string | null = null;
  readonly fieldErrors = new FieldErrors(['agentToTransfer', 'note']);

  private readonly agentsSubject = new LatestStream<Agent[]>();
  private readonly transferringSubject = new LatestStream<boolean>();
  private readonly loadingDataSubject = new LatestStream<boolean>();
  private readonly subscriptions = new Subscriptions();
  private agentsSubscription: Subscription | null = null;

  constructor(
    readonly agentsUseCase: AgentsUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
    readonly remindersUseCase: RemindersUseCase,
  ) {}

  get agents(): Observable<Agent[]> {
    return this.agentsSubject.stream;
  }

  get transferring(): Observable<boolean> {
    return this.transferringSubject.stream;
  }

  /** Whether a transfer runs now (a second one is refused meanwhile). */
  get isTransferring(): boolean {
    return this.transferringSubject.value === true;
  }

  get loadingData(): Observable<boolean> {
    return this.loadingDataSubject.stream;
  }

  /** The campaign's agents, written through to the store (the screen sees them through `agents`). */
  async fetchAgents(campaignId: string): Promise<Agent[] | null> {
    this.loadingDataSubject.add(true);
    try {
      return await this.agentsUseCase.getAllById(campaignId);
    } finally {
      this.loadingDataSubject.add(false);
    }
  }

  streamAllAgents(): Observable<Agent[]> {
    const stream = this.agentsUseCase.streamAll();
    this.subscriptions.cancel(this.agentsSubscription);
    this.agentsSubscription = this.subscriptions.add(
      stream.subscribe((list) => this.agentsSubject.add((list ?? []).filter((agent) => this.validateAvailableAgents(agent)))),
    );
    return stream;
  }

  /** Offered: not the current holder, exactly "ONLINE", and fewer active chats than sessions in the campaign. */
  validateAvailableAgents(agent: Agent): boolean {
    if (agent.id === this.currentAgentId) return false;
    const entry = agent.campaigns?.find((c) => c.idCampaign === this.campaignId);
    const active = entry?.chatActive ?? 0;
    const capacity = entry?.numberSessions ?? 0;
    return agent.auxiliaryState === ONLINE_STATE && active < capacity;
  }

  /** Sends the transfer; on success the conversation leaves the local store. Failures reach the caller. */
  async transferConversation(request: TransferAgentRequest): Promise<void> {
    this.fieldErrors.clear();
    this.transferringSubject.add(true);
    try {
      await this.agentsUseCase.update(request);
      if (request.conversationId != null) this.conversationsUseCase.deleteByIdFromStorage(request.conversationId).catch(() => undefined);
    } catch (error) {
      this.fieldErrors.fill(error);
      throw error;
    } finally {
      this.transferringSubject.add(false);
    }
  }

  closeReminder(reminderId: string): Promise<Reminder> {
    return this.remindersUseCase.closeReminder(reminderId);
  }

  dispose(): void {
    this.fieldErrors.close();
    this.agentsSubject.close();
    this.transferringSubject.close();
    this.loadingDataSubject.close();
    this.subscriptions.cancelAll();
  }
}
