import { useLayoutEffect, useReducer, useRef } from 'react';

/**
 * `useSyncExternalStore`, subscribed before the first paint. Preact's compat version subscribes
 * in a passive effect, which runs only after the browser has painted: a change made in between
 * (a page's first answer already at hand when the page mounts) then waits a frame and costs a
 * second render, layout and paint.
 */
export function useExternalValue<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const value = read();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const seen = useRef({ value, read });
  seen.current = { value, read };
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(seen.current.read(), seen.current.value)) rerender();
    };
    const unsubscribe = subscribe(check);
    // A change between this render and the subscription.
    check();
    return unsubscribe;
  }, [subscribe]);
  return value;
}
