import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { _MainScreenState } from '../session/mainScreenState';
import { galacticExplorationInputs, pomodoroInputs, taskListInputs } from '../session/pageInputs';
import type { TaskListScreenProps } from '../missions/TaskListScreen';
import { Clock, PomodoroScreen, retextClock } from '../timer/PomodoroScreen';
import { galacticExplorationScreen, sortableMissionList, taskListScreen } from './laterViews';
import { galacticExplorationPage, galaxyShows, missionsLogPage, missionsRevision, timerPageShows } from './pageShows';
import { useShown } from './useShown';

// The pages as the main screen draws them. Each page redraws on its own, when what it shows has
// changed (`useShown`), and builds its inputs afresh from the state each time. A new page, panel
// or field is wired the same way: its view names what it shows, picked from the state, and reads
// its inputs from the state when it draws.

function clockText(state: _MainScreenState): string {
  const { formatTime, secondsLeft } = pomodoroInputs(state);
  return formatTime(secondsLeft);
}

/**
 * The timer page's clock, the one view that changes at every tick: it writes the new text into
 * its digits in place (the cost of a tick is the text that changed), and is drawn anew, as a new
 * element, only when the text no longer fits the drawn cells.
 */
function LiveClock({ state }: { state: _MainScreenState }) {
  const element = useRef<HTMLDivElement>(null);
  // Each drawing is a new clock: the one before may show text written in place since.
  const drawings = useRef(0);
  drawings.current += 1;
  useShown(
    state,
    (current) => [clockText(current)],
    ([text]) => element.current !== null && retextClock(element.current, String(text)),
  );
  return <Clock key={drawings.current} text={clockText(state)} elementRef={element} />;
}

/** The timer page, but for its clock, which redraws on its own. */
function TimerPage({ state }: { state: _MainScreenState }) {
  useShown(state, timerPageShows);
  const [clock] = useState(() => <LiveClock state={state} />);
  return <PomodoroScreen {...pomodoroInputs(state)} clock={clock} />;
}

/** The Missions Log; the reorder kit is fetched when the page is first in view. */
function MissionsLogPage({ state }: { state: _MainScreenState }) {
  const [revisionOf] = useState(missionsRevision);
  const inView = state._currentPageIndex === missionsLogPage;
  useShown(state, (current) => [
    current._activeTaskIndex,
    revisionOf(current._tasks),
    current._currentPageIndex === missionsLogPage,
  ]);
  useEffect(() => {
    if (!inView) return;
    taskListScreen.load();
    sortableMissionList.load();
  }, [inView]);
  const TaskListScreen = taskListScreen.useLoaded();
  const sortableList = sortableMissionList.useLoaded() as TaskListScreenProps['sortableList'] | null;
  if (!TaskListScreen) return null;
  return <TaskListScreen {...taskListInputs(state)} sortableList={sortableList ?? undefined} />;
}

/** The Galactic Exploration page; in view, it places its planets anew at every state update. */
function GalaxyPage({ state }: { state: _MainScreenState }) {
  const inView = state._currentPageIndex === galacticExplorationPage;
  useShown(state, galaxyShows);
  useEffect(() => {
    if (inView) galacticExplorationScreen.load();
  }, [inView]);
  const GalacticExplorationScreen: ComponentType<ReturnType<typeof galacticExplorationInputs>> | null =
    galacticExplorationScreen.useLoaded();
  if (!GalacticExplorationScreen) return null;
  return <GalacticExplorationScreen {...galacticExplorationInputs(state)} />;
}

/** The three pages, drawn once by the main screen: from then on each redraws itself. */
export function livePages(state: _MainScreenState) {
  return [
    <TimerPage key="pomodoro" state={state} />,
    <MissionsLogPage key="tasks" state={state} />,
    <GalaxyPage key="galaxy" state={state} />,
  ];
}
