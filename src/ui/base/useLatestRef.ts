import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the last committed render, for handlers and effects that must call
 * the newest callbacks without subscribing again. It is set after the render is committed, never
 * during render, so a render that React throws away leaves it unchanged.
 */
export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
