import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream (the initial one before it has any), and its error. */
export function useLatest<T, I = T>(stream: Observable<T>, initial: I): { value: T | I; error: unknown } {
  const [state, setState] = useState<{ value: T | I; error: unknown }>({ value: initial, error: null });
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (value) => setState({ value, error: null }),
      error: (error: unknown) => setState((s) => ({ ...s, error })),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return state;
}
