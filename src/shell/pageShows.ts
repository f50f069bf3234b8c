import type { Task } from '../missions/task';
import type { _MainScreenState } from '../session/mainScreenState';
import { galacticExplorationInputs, pomodoroInputs } from '../session/pageInputs';
import { valuesOf } from './useShown';

// What each page shows, picked from the state (see `useShown`). A page shows every value of its
// inputs, so that a new input is shown with no more wiring.

export const missionsLogPage = 1;
export const galacticExplorationPage = 2;

/** The timer page shows its values but the seconds: its clock shows those, and redraws on its own. */
export function timerPageShows(state: _MainScreenState): unknown[] {
  const { secondsLeft: _, ...page } = pomodoroInputs(state);
  return valuesOf(page);
}

/**
 * The Galactic Exploration page shows its values (a new flight log is a new object: a log is
 * replaced, never changed); in view, it changes at every state update, as its planets take new
 * places at each one.
 */
export function galaxyShows(state: _MainScreenState): unknown[] {
  const inView = state._currentPageIndex === galacticExplorationPage;
  return [...valuesOf(galacticExplorationInputs(state)), inView ? state.redrawCount() : null];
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
