/**
 * The end of a sign-in: the agent's log-out from the profile screen (refused while the day counts open
 * conversations, unless the agent may leave them; otherwise the state "LOGGED OUT" and the removal of
 * the push token), and the application-wide sign-out on a 401 answer (no server calls), which first
 * puts the messages still waiting for the service aside for the agent. Both empty the
 * entities and credentials databases, clear the token and replace every route with the sign-in screen.
 * When the databases cannot be emptied the agent is still signed out: the failure is reported and the
 * wipe is left pending for the next start, which runs it before any automatic sign-in.
 */
import type { Observable, Subscription } from 'rxjs';
import { ChangeStateRequest } from '../../../models/changeStateRequest';
import type { DailySummary, User } from '../../../models';

export const LOGGED_OUT = 'LOGGED OUT';

export interface SignOutEvents {
  readonly stream: Observable<boolean | null>;
  add(value: boolean | null): void;
}

export interface LogoutDependencies {
  signOutEvents: SignOutEvents;
  user: Observable<User | null>;
  dailySummary: Observable<DailySummary | null>;
  changeState(request: ChangeStateRequest, user: User | null | undefined, options: { updateCurrent: boolean }): Promise<void>;
  deleteFcmToken(): Promise<void>;
  /** The one-button refusal dialog; resolves when it is closed. */
  showRefusal(): Promise<void>;
  /** Deletes the entities and credentials databases and opens them again empty. */
  wipeDatabases(): Promise<void>;
  /** Puts the messages pending for synchronisation aside for the agent (kept through the wipe). */
  setAsidePendingMessages(agentId: string | null | undefined): Promise<unknown>;
  /** Records (true) or clears (false) a wipe that must run at the next start. */
  setWipePending(pending: boolean): Promise<void>;
  clearToken(): void;
  showSignIn(): void;
  reportError(error: unknown, reason: string): void;
}

/** Whether the log-out is refused: open conversations in the day's summary, and the agent may not leave them. */
export function logoutRefused(user: User | null | undefined, summary: DailySummary | null | undefined): boolean {
  if (user?.agent?.noConversationsToLogout === true) return false;
  return (summary?.open ?? 0) !== 0;
}

export class LogoutFlow {
  private listener: Subscription | null = null;
  private readonly latest: Subscription[] = [];
  private latestUser: User | null = null;
  private latestSummary: DailySummary | null = null;
  private running = false;
  private disposed = false;

  constructor(private readonly deps: LogoutDependencies) {
    this.latest.push(deps.user.subscribe((u) => (this.latestUser = u)));
    this.latest.push(deps.dailySummary.subscribe((s) => (this.latestSummary = s)));
  }

  /** Starts the sign-out listener. */
  listen(): void {
    if (this.disposed || this.listener) return;
    this.listener = this.deps.signOutEvents.stream.subscribe((value) => {
      if (value !== true) return;
      this.stopListening();
      this.deps.signOutEvents.add(false);
      void this.logOut({ withServices: false });
    });
  }

  /** The log-out; the profile screen calls it with services, the sign-out listener without. */
  async logOut({ withServices = true }: { withServices?: boolean } = {}): Promise<void> {
    if (this.running || this.disposed) return;
    if (withServices && logoutRefused(this.latestUser, this.latestSummary)) {
      // the listener stays armed: a later 401 still signs the agent out
      await this.deps.showRefusal();
      return;
    }
    this.running = true;
    this.stopListening();
    if (withServices) {
      const request = new ChangeStateRequest({ auxiliaryState: LOGGED_OUT });
      await this.deps.changeState(request, this.latestUser, { updateCurrent: false }).catch(() => undefined);
      void this.deps.deleteFcmToken().catch(() => undefined);
    }
    if (!withServices) {
      // a sign-out the agent did not ask for loses nothing the agent wrote
      await this.deps.setAsidePendingMessages(this.latestUser?.agent?.id).catch((e: unknown) => this.deps.reportError(e, 'logout.setAsideMessages'));
    }
    try {
      await this.deps.wipeDatabases();
    } catch (error) {
      this.deps.reportError(error, 'logout.deleteDatabase');
      await this.deps.setWipePending(true).catch((e: unknown) => this.deps.reportError(e, 'logout.pendingWipe'));
    }
    this.deps.clearToken();
    this.deps.showSignIn();
  }

  /** The home screen's release: ends the listener and the latest-value subscriptions. */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
    for (const s of this.latest.splice(0)) s.unsubscribe();
  }

  get listening(): boolean {
    return this.listener !== null;
  }

  private stopListening(): void {
    this.listener?.unsubscribe();
    this.listener = null;
  }
}
