import type { VNode } from 'preact';
import { memo } from 'preact/compat';
import type { FocusLog } from '../progression/focusLog';
import type { GalacticExplorationScreenInputs, TaskListScreenInputs } from '../session/pageInputs';

interface RedrawWhenChangedProps {
  /** What the page shows, as one value: the page is drawn again only when it changes. */
  shows: unknown;
  children: VNode;
}

/**
 * A page drawn again only when what it shows has changed, so that a running clock does not draw
 * every page every second. The callbacks of each redraw call the same operations of the session,
 * so those of the redraw that drew the page serve as well as the latest.
 */
export const RedrawWhenChanged = memo(
  ({ children }: RedrawWhenChangedProps) => children,
  (before, after) => before.shows === after.shows,
);

/** The Missions Log shows the missions, their flags and the active position. */
export function missionsLogShows({ tasks, activeTaskIndex }: TaskListScreenInputs): string {
  return JSON.stringify([activeTaskIndex, ...tasks.map((task) => [task.id, task.title, task.isCompleted])]);
}

/** A number for each flight log seen: a log is replaced, never changed, at each change. */
const logNumbers = new WeakMap<FocusLog, number>();
let logsSeen = 0;

function logNumber(log: FocusLog): number {
  let number = logNumbers.get(log);
  if (number === undefined) {
    number = logsSeen++;
    logNumbers.set(log, number);
  }
  return number;
}

/** The Galactic Exploration page shows its values; in view, it places its planets anew at every redraw. */
export function galaxyShows(inputs: GalacticExplorationScreenInputs, inView: boolean, redraw: number): string {
  const { planetsDiscovered, level, xp, xpForNextLevel, starDust, today } = inputs;
  const log = logNumber(inputs.focusLog);
  return JSON.stringify([planetsDiscovered, level, xp, xpForNextLevel, starDust, log, today, inView ? redraw : null]);
}
