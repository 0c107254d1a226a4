/**
 * A stand-in for the home screen's state holder in component tests: its latest-value streams are
 * written by the test, its loads answer what the test says, and every call is recorded.
 */
import { LatestStream } from '../../../blocs/base/streams';
import type { ConversationsBloc } from '../../../blocs/conversations';
import type { ChangeStateRequest, Conversation, DailySummary, MPermission, StateAgent, User } from '../../../models';

/**
 * No method feeds a loaded result into a stream: a fetch only records its name and answers, so a
 * test that needs a list or a summary adds it to the matching stream itself. Only changeState
 * writes to a stream.
 */
export class FakeHomeBloc {
  readonly conversationsStream = new LatestStream<Conversation[]>();
  readonly statesStream = new LatestStream<StateAgent[]>();
  readonly userStream = new LatestStream<User | null>();
  readonly dailySummaryStream = new LatestStream<DailySummary | null>();
  readonly queueStream = new LatestStream<number>();
  readonly permissionsStream = new LatestStream<MPermission | null>();
  readonly tenantUser = new LatestStream<boolean>();
  readonly loadingConversationsStream = new LatestStream<boolean>();
  readonly loadingDailySummaryStream = new LatestStream<boolean>();
  readonly hasNewAlertStream = new LatestStream<boolean>();
  readonly calls: string[] = [];
  readonly stateChanges: (string | null)[] = [];
  /** What each load does (default: answers null). */
  loads: Record<string, () => Promise<unknown>> = {};
  refuseStateChange = false;
  disposed = false;

  get conversations() { return this.conversationsStream.stream; }
  get states() { return this.statesStream.stream; }
  get user() { return this.userStream.stream; }
  get dailySummary() { return this.dailySummaryStream.stream; }
  get conversationInQueue() { return this.queueStream.stream; }
  get permissions() { return this.permissionsStream.stream; }
  get tenantUserStream() { return this.tenantUser.stream; }
  get loadingConversations() { return this.loadingConversationsStream.stream; }
  get loadingDailySummary() { return this.loadingDailySummaryStream.stream; }
  get hasNewAlert() { return this.hasNewAlertStream.stream; }

  /**
   * The name is recorded before the answer is asked for, so a load that rejects or throws still
   * counts as called. The entry is looked up on each call, which lets a test swap it between two
   * calls.
   */
  private load(name: string): Promise<never> {
    this.calls.push(name);
    return (this.loads[name]?.() ?? Promise.resolve(null)) as Promise<never>;
  }
  fetchConversations() { return this.load('fetchConversations'); }
  fetchDailySummary() { return this.load('fetchDailySummary'); }
  fetchConversationsInQueue() { return this.load('fetchConversationsInQueue'); }
  fetchState() { return this.load('fetchState'); }
  fetchUsers() { return this.load('fetchUsers'); }
  fetchReminders() { return this.load('fetchReminders'); }
  fetchTenantFields() { return this.load('fetchTenantFields'); }
  fetchTenantUser() { return this.load('fetchTenantUser'); }
  fetchPermissions() { return this.load('fetchPermissions'); }
  fetchTags() { return this.load('fetchTags'); }

  streamAllConversations() { this.calls.push('streamAllConversations'); }
  streamAllStates() { this.calls.push('streamAllStates'); }
  streamAllReminders() { this.calls.push('streamAllReminders'); }
  streamDailySummary() { this.calls.push('streamDailySummary'); }
  streamAllConversationInQueue() { this.calls.push('streamAllConversationInQueue'); }
  streamUser() { this.calls.push('streamUser'); }
  streamPermissions() { this.calls.push('streamPermissions'); }

  /**
   * Shows the requested state at once and, when refused, puts the earlier one back: going from
   * 'Disponible' to 'OFFLINE', the stream gets 'OFFLINE', then 'Disponible'. The promise resolves
   * in both cases, and without a user only the request is recorded.
   */
  async changeState(request: ChangeStateRequest): Promise<void> {
    this.stateChanges.push(request.auxiliaryState);
    const user = this.userStream.value;
    // Has to be read before the first set, which overwrites the state on this same agent object.
    const previous = user?.agent?.auxiliaryState ?? null;
    const set = (state: string | null) => {
      if (user?.agent) user.agent.auxiliaryState = state;
      // A new object with the same prototype, so that a subscriber comparing by reference sees a
      // change; the agent inside is still shared with the earlier user.
      if (user) this.userStream.add(Object.assign(Object.create(Object.getPrototypeOf(user)), user));
    };
    set(request.auxiliaryState);
    await Promise.resolve();
    if (this.refuseStateChange) set(previous);
  }

  /**
   * Missing values count as null on both sides, so with no user loaded a null state is selected.
   */
  stateIsSelected(state: StateAgent | null | undefined): boolean {
    return (this.userStream.value?.agent?.auxiliaryState ?? null) === (state?.name ?? null);
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The double cast turns off type checking against the real class, so a member the fake lacks
   * shows up only when it is called.
   */
  asBloc(): ConversationsBloc {
    return this as unknown as ConversationsBloc;
  }
}
