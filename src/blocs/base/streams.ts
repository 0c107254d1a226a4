/**
 * The streams a state holder offers its screens, over RxJS as the use cases are:
 *
 * - `LatestStream`: replays its latest value to each new listener (with an initial value when given);
 * - `BroadcastStream`: passes each value to the listeners of that moment, keeps nothing;
 * - `SingleListenerStream`: keeps its values until it is listened to, then passes them on to that one
 *   listener; a second listener is refused with `StreamListenedError`.
 *
 * All three drop a value written after `close` without an error, so a late answer arriving after a
 * holder's `dispose` does nothing. Failures a screen must show travel as values of a stream of their own. `Subscriptions` keeps the store and use-case subscriptions a holder
 * opens, so that `dispose` cancels them all.
 */
import { BehaviorSubject, Observable, ReplaySubject, Subject, type Subscription, type TeardownLogic } from 'rxjs';

/** What every state-holder stream shares: write, close, and the read side for views. */
export interface HolderStream<T> {
  /** The read side handed to screens (one object for the stream's life). */
  readonly stream: Observable<T>;
  /** Passes the value on; dropped once the stream is closed. */
  add(value: T): void;
  /** Ends the stream; later writes are dropped. */
  close(): void;
  readonly isClosed: boolean;
}

abstract class SubjectStream<T> implements HolderStream<T> {
  readonly stream: Observable<T>;
  private closed = false;

  protected constructor(private readonly subject: Subject<T>) {
    this.stream = subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.subject.next(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

/** Replays its latest value (or its initial one) to every new listener. */
export class LatestStream<T> extends SubjectStream<T> {
  private current: { value: T } | null;

  constructor(...initial: [] | [T]) {
    super(initial.length === 1 ? new BehaviorSubject<T>(initial[0] as T) : new ReplaySubject<T>(1));
    this.current = initial.length === 1 ? { value: initial[0] as T } : null;
  }

  override add(value: T): void {
    if (this.isClosed) return;
    this.current = { value };
    super.add(value);
  }

  /** The latest value written, or undefined before the first. */
  get value(): T | undefined {
    return this.current?.value;
  }

  /** True once a value has been written (or an initial one given). */
  get hasValue(): boolean {
    return this.current !== null;
  }
}

/** Passes each value to the listeners of that moment. */
export class BroadcastStream<T> extends SubjectStream<T> {
  constructor() {
    super(new Subject<T>());
  }
}

/** A second listener of a single-listener stream. */
export class StreamListenedError extends Error {
  constructor(message = 'Stream has already been listened to.') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StreamListenedError';
  }
}

/**
 * Keeps its values until its one listener comes, then passes them on in order. The listener may
 * stop listening; the stream is not listened to again after that.
 */
export class SingleListenerStream<T> implements HolderStream<T> {
  readonly stream: Observable<T>;
  private readonly buffer: T[] = [];
  private listener: { next(value: T): void; complete(): void } | null = null;
  private listened = false;
  private closed = false;

  constructor() {
    this.stream = new Observable<T>((subscriber): TeardownLogic => {
      if (this.listened) {
        subscriber.error(new StreamListenedError());
        return undefined;
      }
      this.listened = true;
      for (const value of this.buffer.splice(0)) subscriber.next(value);
      if (this.closed) {
        subscriber.complete();
        return undefined;
      }
      this.listener = subscriber;
      return () => {
        this.listener = null;
      };
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** True once a listener has come (whether or not it still listens). */
  get hasListener(): boolean {
    return this.listened;
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener.next(value);
    else if (!this.listened) this.buffer.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listener = this.listener;
    this.listener = null;
    listener?.complete();
  }
}

/** The subscriptions a holder opened, cancelled together at `dispose`. */
export class Subscriptions {
  private readonly items = new Set<Subscription>();
  private cancelled = false;

  /** Keeps the subscription; one added after `cancelAll` is cancelled at once. */
  add(subscription: Subscription): Subscription {
    if (this.cancelled) {
      subscription.unsubscribe();
      return subscription;
    }
    this.items.add(subscription);
    subscription.add(() => this.items.delete(subscription));
    return subscription;
  }

  /** Cancels one kept subscription (a watcher replaced by a newer one). */
  cancel(subscription: Subscription | null | undefined): void {
    if (!subscription) return;
    this.items.delete(subscription);
    subscription.unsubscribe();
  }

  /** How many kept subscriptions are still live. */
  get size(): number {
    return this.items.size;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancelAll(): void {
    this.cancelled = true;
    const items = [...this.items];
    this.items.clear();
    for (const item of items) item.unsubscribe();
  }
}
