import { shareReplay, type Observable } from 'rxjs';

const shared = new WeakMap<Observable<unknown>, Observable<unknown>>();

/**
 * One listener of a state holder's single-listener stream for the holder's whole life, shared by the
 * views that show it: the first call listens, and every later call (a view mounted again, a second
 * view) gets that same listener's values, the latest replayed. The stream itself is listened to once
 * only, so its rule against a second listener never fails a remount. The listener ends when the
 * stream ends (the holder's `dispose`).
 */
export function listenOnce<T>(stream: Observable<T>): Observable<T> {
  let view = shared.get(stream) as Observable<T> | undefined;
  if (!view) {
    view = stream.pipe(shareReplay({ bufferSize: 1, refCount: false }));
    shared.set(stream, view);
  }
  return view;
}
