import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream (the initial one before it has any), and its error. A value equal to the
 * one shown leaves the state as it is, so a stream that repeats itself (the button state at every
 * keystroke) does not render the view again.
 *
 * While `active` is false the stream is not listened to and the value shown stays as it was; when it
 * turns true again the stream is listened to anew, so a stream that replays its latest value (the
 * state holders' latest-value streams) brings the view up to date at once. A screen covered by another
 * one uses this to leave its long lists alone until it is shown again.
 */
export function useLatest<T, I = T>(stream: Observable<T>, initial: I, active = true): { value: T | I; error: unknown } {
  const [state, setState] = useState<{ value: T | I; error: unknown }>({ value: initial, error: null });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = stream.subscribe({
      next: (value) => setState((s) => (s.error === null && Object.is(s.value, value) ? s : { value, error: null })),
      error: (error: unknown) => setState((s) => ({ ...s, error })),
    });
    return () => subscription.unsubscribe();
  }, [stream, active]);
  return state;
}
