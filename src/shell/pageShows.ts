import type { Task } from '../missions/task';
import type { _MainScreenState } from '../session/mainScreenState';
import type { Live } from '../platform/changeListeners';
import { galacticExplorationValues, pageIndex, pomodoroValues, taskListValues } from '../session/pageInputs';
import { stateChanges } from './useShown';

// What each page shows, picked from the state (see `useShown`): the values of its inputs, so that
// a new input is shown with no more wiring; the callbacks are made once and never compared.

/** The timer page shows its values but the seconds: its clock shows those, and redraws on its own. */
export function timerPageShows(state: _MainScreenState): unknown[] {
  const { secondsLeft: _, ...page } = pomodoroValues(state);
  return Object.values(page);
}

/**
 * The Missions Log shows the active position and its list, whose records change in place (a
 * reactivated mission's flag): their revision stands for them. In view, it loads its code.
 */
export function missionsLogShows(state: _MainScreenState): unknown[] {
  const { tasks, activeTaskIndex } = taskListValues(state);
  return [activeTaskIndex, revisionOf(state)(tasks), state._currentPageIndex === pageIndex.taskList];
}

/**
 * The Galactic Exploration page shows its values (a new flight log is a new object: a log is
 * replaced, never changed); in view, it loads. Its planets, which take new places at every
 * state update while it is in view, follow `planetRounds` on their own.
 */
export function galaxyShows(state: _MainScreenState): unknown[] {
  return [...Object.values(galacticExplorationValues(state)), galaxyInView(state)];
}

function galaxyInView(state: _MainScreenState): boolean {
  return state._currentPageIndex === pageIndex.galacticExploration;
}

/**
 * A number that changes at every state update while the Galactic Exploration page is in view (the
 * page selected, or every page in view as columns), and not otherwise.
 */
export function planetRounds(state: _MainScreenState, columns: Live<boolean>): Live<number> {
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
    current: () => (columns.current() || galaxyInView(state) ? state.redrawCount() : -1),
  };
}

const revisions = new WeakMap<_MainScreenState, (tasks: readonly Task[]) => number>();

function revisionOf(state: _MainScreenState): (tasks: readonly Task[]) => number {
  let revision = revisions.get(state);
  if (!revision) {
    revision = missionsRevision();
    revisions.set(state, revision);
  }
  return revision;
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
