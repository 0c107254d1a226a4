import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream (the initial one before it has any), and its error. A value equal to the
 * one shown leaves the state as it is, so a stream that repeats itself (the button state at every
 * keystroke) does not render the view again.
 */
export function useLatest<T, I = T>(stream: Observable<T>, initial: I): { value: T | I; error: unknown } {
  const [state, setState] = useState<{ value: T | I; error: unknown }>({ value: initial, error: null });
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setState((s) => (s.error === null && Object.is(s.value, value) ? s : { value, error: null })),
      error: (error: unknown) => setState((s) => ({ ...s, error })),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return state;
}
