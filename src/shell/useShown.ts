import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { _MainScreenState } from '../session/mainScreenState';

/**
 * What a view shows, picked from the session's fields: a list of values, compared one by one
 * (`Object.is`) with those of the view's last drawing.
 */
export type Shows = (state: _MainScreenState) => readonly unknown[];

/**
 * Writes what a view shows now into its drawing in place, as drawing it again would; returns
 * false when it cannot, and the view is drawn again instead.
 */
export type Update = (shown: readonly unknown[]) => boolean;

function sameValues(before: readonly unknown[], after: readonly unknown[]): boolean {
  return before.length === after.length && before.every((value, index) => Object.is(value, after[index]));
}

/** Each state's views, checked together once after each burst of state updates. */
const viewChecks = new WeakMap<_MainScreenState, Set<() => void>>();

function watch(state: _MainScreenState, check: () => void): () => void {
  let checks = viewChecks.get(state);
  if (!checks) {
    const all = new Set<() => void>();
    let queued = false;
    // Lives as long as the state: the views come and go, the subscription stays.
    state.subscribe(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        for (const each of all) each();
      });
    });
    viewChecks.set(state, all);
    checks = all;
  }
  const views = checks;
  views.add(check);
  return () => views.delete(check);
}

/**
 * Draws the calling view again after a state update when what it shows has changed, and only
 * then: a running clock redraws the clock, not every page. Together, the views draw what a
 * redraw of the whole main screen would.
 *
 * `shows` runs once the operation that made the state update has returned (in a microtask), so
 * that a change the operation makes directly just after its state update (a mission's flag
 * cleared after its activation) is drawn with it. A view that must change at every state update
 * shows `state.redrawCount()`. With `update`, a change is first written into the drawing in place.
 */
export function useShown(state: _MainScreenState, shows: Shows, update?: Update): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ shows, update });
  latest.current = { shows, update };
  const drawn = useRef<readonly unknown[]>([]);
  drawn.current = shows(state);

  useLayoutEffect(() => {
    const check = (): void => {
      const now = latest.current.shows(state);
      if (sameValues(drawn.current, now)) return;
      if (latest.current.update?.(now)) drawn.current = now;
      else redraw(undefined);
    };
    const stopWatching = watch(state, check);
    // A state update between the drawing and this subscription is not missed.
    check();
    return stopWatching;
  }, [state]);
}

/** What a page shows of its inputs: the values among them, in order (the callbacks call the same operations each time). */
export function valuesOf(inputs: object): unknown[] {
  return Object.values(inputs).filter((value) => typeof value !== 'function');
}
