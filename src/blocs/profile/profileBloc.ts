/**
 * The profile screen's state: the stored signed-in user, the screen's loading flag, and the request
 * that the service send the agent an e-mail for changing the password.
 */
import type { Observable, Subscription } from 'rxjs';
import type { UserUseCase } from '../../domain/useCases/userUseCase';
import type { Agent, User } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class ProfileBloc implements Bloc {
  static readonly blocKey = 'ProfileBloc';

  private readonly userStream = new LatestStream<User | null>();
  private readonly isLoadingStream = new LatestStream<boolean | null>();
  private readonly subscriptions = new Subscriptions();
  private userSubscription: Subscription | null = null;

  constructor(readonly userUseCase: UserUseCase) {}

  /** The stored signed-in user (none while none is stored). */
  get user(): Observable<User | null> {
    return this.userStream.stream;
  }

  /** A password request is under way. */
  get isLoading(): Observable<boolean | null> {
    return this.isLoadingStream.stream;
  }

  get isLoadingSink(): (value: boolean | null) => void {
    return (value) => this.isLoadingStream.add(value);
  }

  /** Follows the stored signed-in user; a second call replaces the first. */
  streamUser(): Observable<User | null> {
    const stream = this.userUseCase.stream();
    this.subscriptions.cancel(this.userSubscription);
    this.userSubscription = this.subscriptions.add(stream.subscribe((user) => this.userStream.add(user)));
    return stream;
  }

  /**
   * Asks the service to e-mail the agent a password-change link; the body is the current user's id,
   * or the empty text when there is no user or no id. The answer is the agent with its e-mail state.
   */
  requestEmailForChangePassword(): Promise<Agent | null> {
    return this.userUseCase.update(this.userStream.value?.id ?? '');
  }

  dispose(): void {
    this.userStream.close();
    this.isLoadingStream.close();
    this.subscriptions.cancelAll();
  }
}
