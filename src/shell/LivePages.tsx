import { useEffect, useRef, useState } from 'preact/hooks';
import type { _MainScreenState } from '../session/mainScreenState';
import {
  type GalacticExplorationScreenInputs,
  pageIndex,
  type PomodoroScreenInputs,
  type TaskListScreenInputs,
} from '../session/pageInputs';
import { Clock, PomodoroScreen, retextClock } from '../timer/PomodoroScreen';
import { focusFirstControlOnArrival, focusPage } from './focusOnArrival';
import { galacticExplorationScreen, taskListScreen } from './laterViews';
import { planetRounds } from './pageShows';
import { columnsLayout } from './screenLayout';
import { useShown } from './useShown';

// The pages as the live main screen draws them from their inputs (the table in `pages.tsx` says
// which inputs and when each is drawn again).

export interface LivePageProps<Inputs> {
  inputs: Inputs;
  state: _MainScreenState;
  inView: boolean;
}

/**
 * The timer page's clock, the one view that changes at every tick: it writes the new text into
 * its digits in place (the cost of a tick is the text that changed), and is drawn anew, as a new
 * element, only when the text no longer fits the drawn cells.
 */
function LiveClock({ state, formatTime }: { state: _MainScreenState; formatTime: (seconds: number) => string }) {
  const element = useRef<HTMLDivElement>(null);
  // Each drawing is a new clock: the one before may show text written in place since.
  const drawings = useRef(0);
  drawings.current += 1;
  useShown(
    state,
    (current) => [formatTime(current._secondsLeft)],
    ([text]) => element.current !== null && retextClock(element.current, String(text)),
  );
  return <Clock key={drawings.current} text={formatTime(state._secondsLeft)} elementRef={element} />;
}

/**
 * The timer page, but for its clock, which redraws on its own. "Choose a mission" brings the
 * Missions Log, and then the focus into its entry.
 */
export function TimerPage({ inputs, state }: LivePageProps<PomodoroScreenInputs>) {
  const [clock] = useState(() => <LiveClock state={state} formatTime={inputs.formatTime} />);
  const [onChooseMission] = useState(() => () => {
    inputs.onChooseMission();
    focusFirstControlOnArrival(pageIndex.taskList);
  });
  const [onShowProgress] = useState(() => () => {
    inputs.onShowProgress();
    // As a column beside the others the page is in view already: the focus goes to it.
    if (columnsLayout.current()) focusPage(pageIndex.galacticExploration);
  });
  return <PomodoroScreen {...inputs} clock={clock} onChooseMission={onChooseMission} onShowProgress={onShowProgress} />;
}

/** The Missions Log; its code is fetched when the page is first in view, if no touch or key has fetched it before. */
export function MissionsLogPage({ inputs, inView }: LivePageProps<TaskListScreenInputs>) {
  useEffect(() => {
    if (inView) taskListScreen.load();
  }, [inView]);
  const TaskListScreen = taskListScreen.useLoaded();
  if (!TaskListScreen) return null;
  return <TaskListScreen {...inputs} />;
}

/** The Galactic Exploration page; in view, its planets take new places at every state update. */
export function GalaxyPage({ inputs, state, inView }: LivePageProps<GalacticExplorationScreenInputs>) {
  useEffect(() => {
    if (inView) galacticExplorationScreen.load();
  }, [inView]);
  const [rounds] = useState(() => planetRounds(state, columnsLayout));
  const GalacticExplorationScreen = galacticExplorationScreen.useLoaded();
  if (!GalacticExplorationScreen) return null;
  return <GalacticExplorationScreen {...inputs} planetRounds={rounds} />;
}
