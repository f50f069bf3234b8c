import { useLayoutEffect, useReducer } from 'preact/hooks';

/**
 * The current value of something the view draws (the notices, the open dialogs), drawn again
 * whenever it tells of a change. `subscribe` returns the unsubscribe, as `ChangeListeners` does.
 */
export function useSubscribed<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const value = read();
  useLayoutEffect(() => {
    const unsubscribe = subscribe(() => redraw(undefined));
    // A change between the drawing and this subscription is not missed.
    if (!Object.is(read(), value)) redraw(undefined);
    return unsubscribe;
  }, [subscribe]);
  return value;
}
