import type { _MainScreenState } from '../session/mainScreenState';
import { type Subscribe, type UpdateInPlace, useSelected } from './useSelected';

/**
 * What a view shows, picked from the session's fields: a list of values, compared one by one
 * (`Object.is`) with those of the view's last drawing.
 */
export type Shows = (state: _MainScreenState) => readonly unknown[];

function sameValues(before: readonly unknown[], after: readonly unknown[]): boolean {
  return before.length === after.length && before.every((value, index) => Object.is(value, after[index]));
}

/**
 * Each state's subscription for its views: told once after each burst of state updates, once the
 * operation that made them has returned (in a microtask), so that a change the operation makes
 * just after its state update is drawn with it.
 */
const subscriptions = new WeakMap<_MainScreenState, Subscribe>();

export function stateChanges(state: _MainScreenState): Subscribe {
  let subscribe = subscriptions.get(state);
  if (!subscribe) {
    const views = new Set<() => void>();
    let queued = false;
    // Lives as long as the state: the views come and go, the subscription stays.
    state.subscribe(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        for (const view of views) view();
      });
    });
    subscribe = (view) => {
      views.add(view);
      return () => views.delete(view);
    };
    subscriptions.set(state, subscribe);
  }
  return subscribe;
}

/**
 * Draws the calling view again after a state update when what it shows has changed, and only
 * then: a running clock redraws the clock, not every page. Together, the views draw what a
 * redraw of the whole main screen would. A view that must change at every state update shows
 * `state.redrawCount()`. With `updateInPlace`, a change is first written into the drawing in place.
 */
export function useShown(
  state: _MainScreenState,
  shows: Shows,
  updateInPlace?: UpdateInPlace<readonly unknown[]>,
): void {
  useSelected(stateChanges(state), () => shows(state), sameValues, updateInPlace);
}
