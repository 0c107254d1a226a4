/*
 * Checks that listeners coming and going share one subscription to a stream that accepts a single
 * listener. Values are pushed into the stream by hand between subscriptions, so the arrays show
 * what was replayed and what arrived live. The second test does the same across the end of the
 * stream.
 */
import { SingleListenerStream } from '../../blocs/base/streams';
import { listenOnce } from './listenOnce';

describe('one listener of a single-listener stream for the holder\'s life', () => {
  test('later listeners share the first one and get the latest value; the stream is listened to once', () => {
    const stream = new SingleListenerStream<boolean>();
    stream.add(false);
    const first: boolean[] = [];
    const a = listenOnce(stream.stream).subscribe((v) => first.push(v));
    // Leaving does not end the shared subscription (refCount is false), so the true added next is
    // still recorded and replayed to the second listener.
    a.unsubscribe();
    stream.add(true);
    const second: boolean[] = [];
    const errors: unknown[] = [];
    listenOnce(stream.stream).subscribe({ next: (v) => second.push(v), error: (e: unknown) => errors.push(e) });
    stream.add(false);
    expect(first).toEqual([false]);
    expect(second).toEqual([true, false]);
    expect(errors).toEqual([]);
    // The same stream object must give the same shared observable, which is looked up by identity.
    expect(listenOnce(stream.stream)).toBe(listenOnce(stream.stream));
  });

  test('after the stream closed, a listener gets the last value and the end, no error', () => {
    const stream = new SingleListenerStream<boolean>();
    // This listener starts the shared subscription, so the value and the end are already held when
    // the late one arrives.
    listenOnce(stream.stream).subscribe(() => undefined);
    stream.add(true);
    stream.close();
    const seen: string[] = [];
    listenOnce(stream.stream).subscribe({ next: (v) => seen.push(String(v)), complete: () => seen.push('end'), error: () => seen.push('error') });
    expect(seen).toEqual(['true', 'end']);
  });
});
