import type { Task } from '../missions/task';
import type { _MainScreenState } from '../session/mainScreenState';
import type { Live } from '../platform/changeListeners';
import { stateChanges } from './useShown';

// What pages show beyond their values: what changes in place, and what changes at every state
// update while in view.

/**
 * A number that changes at every state update while the page at `pageIndex` is in view (the page
 * selected, or every page in view as columns), and not otherwise: the Galactic Exploration
 * page's planets take new places at each one.
 */
export function planetRounds(state: _MainScreenState, columns: Live<boolean>, pageIndex: number): Live<number> {
  const changes = stateChanges(state);
  return {
    subscribe: (listener) => {
      const stopState = changes(listener);
      const stopLayout = columns.subscribe(listener);
      return () => {
        stopState();
        stopLayout();
      };
    },
    current: () => (columns.current() || state._currentPageIndex === pageIndex ? state.redrawCount() : -1),
  };
}

const revisions = new WeakMap<_MainScreenState, (tasks: readonly Task[]) => number>();

/** The revision of the session's missions now (see `missionsRevision`). */
export function missionsRevisionOf(state: _MainScreenState): number {
  let revision = revisions.get(state);
  if (!revision) {
    revision = missionsRevision();
    revisions.set(state, revision);
  }
  return revision(state._tasks);
}

/**
 * A number that changes whenever the missions' order, titles or flags do, also when a record is
 * changed in place. It copies the list only when it has changed.
 */
export function missionsRevision(): (tasks: readonly Task[]) => number {
  let ids: string[] = [];
  let titles: string[] = [];
  let flags: boolean[] = [];
  let revision = 0;
  const same = (tasks: readonly Task[]): boolean =>
    tasks.length === ids.length &&
    tasks.every(
      (task, index) => task.id === ids[index] && task.title === titles[index] && task.isCompleted === flags[index],
    );
  return (tasks) => {
    if (same(tasks)) return revision;
    ids = tasks.map((task) => task.id);
    titles = tasks.map((task) => task.title);
    flags = tasks.map((task) => task.isCompleted);
    return (revision += 1);
  };
}
