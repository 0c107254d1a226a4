/*
 * Checks the promises that the holder streams and the subscription bag make about late listeners,
 * writes after close and cancellation. The stream cases record what a listener receives through
 * one shared helper, while the bag cases watch whether an RxJS subject still has observers.
 * Delivery is synchronous, so expectations can follow a write directly without waiting.
 */
import { Subject } from 'rxjs';
import { BroadcastStream, LatestStream, SingleListenerStream, StreamListenedError, Subscriptions } from './streams';

/**
 * Subscribes before returning, so replayed or buffered values are already in `values`. The arrays
 * are live and keep filling as the stream is written to.
 */
function collect<T>(stream: { subscribe: LatestStream<T>['stream']['subscribe'] }) {
  const values: T[] = [];
  const errors: unknown[] = [];
  let completed = false;
  const subscription = stream.subscribe({
    next: (v: T) => values.push(v),
    error: (e: unknown) => errors.push(e),
    complete: () => (completed = true),
  });
  // `completed` is a getter because a copied boolean would stay false when the stream closes
  // later.
  return { values, errors, subscription, get completed() { return completed; } };
}

describe('latest-value stream', () => {
  it('replays only the latest value to a late listener, and the initial one before any', () => {
    const withInitial = new LatestStream<number>(0);
    expect(collect(withInitial.stream).values).toEqual([0]);
    const plain = new LatestStream<number>();
    expect(collect(plain.stream).values).toEqual([]);
    expect(plain.hasValue).toBe(false);
    plain.add(1);
    plain.add(2);
    expect(collect(plain.stream).values).toEqual([2]);
    expect(plain.value).toBe(2);
  });

  it('drops values written after close without an error', () => {
    const s = new LatestStream<string>('a');
    const seen = collect(s.stream);
    s.close();
    expect(() => s.add('late')).not.toThrow();
    // The closed check in `add` comes before the stored value is changed, so 'late' reaches
    // neither the listener nor `value`.
    expect(seen.values).toEqual(['a']);
    expect(seen.completed).toBe(true);
    expect(s.value).toBe('a');
  });
});

describe('broadcast stream', () => {
  it('passes values to the listeners of that moment only', () => {
    const s = new BroadcastStream<number>();
    s.add(1);
    const first = collect(s.stream);
    s.add(2);
    const second = collect(s.stream);
    s.add(3);
    s.close();
    s.add(4);
    // 1 was written before anyone listened and 4 after close, so neither arrives.
    expect(first.values).toEqual([2, 3]);
    expect(second.values).toEqual([3]);
  });
});

describe('single-listener stream', () => {
  it('keeps values until listened to, then passes later ones on', () => {
    const s = new SingleListenerStream<number>();
    s.add(1);
    s.add(2);
    const seen = collect(s.stream);
    s.add(3);
    expect(seen.values).toEqual([1, 2, 3]);
  });

  it('refuses a second listener, even after the first stopped', () => {
    const s = new SingleListenerStream<number>();
    const first = collect(s.stream);
    const second = collect(s.stream);
    expect(second.errors[0]).toBeInstanceOf(StreamListenedError);
    first.subscription.unsubscribe();
    // With the listener gone but `listened` still true, this value is neither delivered nor
    // buffered.
    s.add(1);
    expect(first.values).toEqual([]);
    expect(collect(s.stream).errors[0]).toBeInstanceOf(StreamListenedError);
  });

  it('completes its listener at close and drops later values', () => {
    const s = new SingleListenerStream<number>();
    s.add(1);
    s.close();
    s.add(2);
    // Closing does not empty the buffer: this late listener gets 1 and then completion, while 2
    // was dropped on writing.
    const seen = collect(s.stream);
    expect(seen.values).toEqual([1]);
    expect(seen.completed).toBe(true);
  });
});

describe('subscription bag', () => {
  it('cancels every kept subscription, and one added afterwards at once', () => {
    const source = new Subject<number>();
    const bag = new Subscriptions();
    bag.add(source.subscribe());
    bag.add(source.subscribe());
    expect(source.observed).toBe(true);
    expect(bag.size).toBe(2);
    bag.cancelAll();
    expect(source.observed).toBe(false);
    const late = bag.add(source.subscribe());
    expect(late.closed).toBe(true);
    expect(bag.size).toBe(0);
  });

  it('forgets a subscription that ended or was replaced', () => {
    const source = new Subject<number>();
    const bag = new Subscriptions();
    const watcher = bag.add(source.subscribe());
    bag.cancel(watcher);
    expect(bag.size).toBe(0);
    const other = bag.add(source.subscribe());
    // Ending it directly, without `cancel`, runs the teardown that `add` registered, which removes
    // it from the bag.
    other.unsubscribe();
    expect(bag.size).toBe(0);
  });
});
