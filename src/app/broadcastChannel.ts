/**
 * A broadcast channel between screens that do not know each other: every listener present when an
 * event is delivered receives it; nothing is replayed to later listeners. Events are delivered
 * asynchronously, after the code that added them has returned, so a listener may stop listening and
 * add to the same channel without seeing its own event re-entrantly.
 */
import { Subject, asapScheduler, observeOn, type Observable } from 'rxjs';

export class BroadcastChannel<T> {
  private readonly subject = new Subject<T>();

  /** The events, delivered asynchronously; never completes. */
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));

  add(value: T): void {
    this.subject.next(value);
  }
}
