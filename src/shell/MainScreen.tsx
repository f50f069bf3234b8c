import { useEffect, useMemo, useState, useSyncExternalStore } from 'preact/compat';
import { GalacticExplorationScreen } from '../galaxy/GalacticExplorationScreen';
import { TaskListScreen } from '../missions/TaskListScreen';
import { PomodoroScreen } from '../timer/PomodoroScreen';
import type { BrowserPlatform } from '../platform/browserPlatform';
import { _MainScreenState } from '../session/mainScreenState';
import { NavigationBar, navigationItems } from './NavigationBar';
import { pageInputs } from '../session/pageInputs';
import { Pager } from './Pager';
import { galaxyShows, missionsLogShows, RedrawWhenChanged } from './RedrawWhenChanged';
import './MainScreen.css';

/** Controls that take a tap themselves; a tap anywhere else lets go of the keyboard focus. */
const tapTakers = 'button, input, textarea, select, a[href], [role="button"], [role="tab"], [tabindex]';

function releaseFocusUnlessTaken(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(tapTakers)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The pager's position of the Galactic Exploration page. */
const galacticExplorationPage = 2;

/** The one screen: three pages in a pager, with the navigation bar under them. */
export function MainScreen({ platform }: { platform: BrowserPlatform }) {
  const [state] = useState(() => {
    const created = new _MainScreenState(platform.ports);
    created.startUp();
    return created;
  });
  useEffect(() => () => state.tearDown(), [state]);
  const redraw = useSyncExternalStore(state.subscribe, state.redrawCount);
  const onNavigationTap = useMemo(() => (page: number) => state._onNavigationTap(page), [state]);

  const inputs = pageInputs(state);
  const galaxyInView = state._currentPageIndex === galacticExplorationPage;
  const pages = [
    <PomodoroScreen key="pomodoro" {...inputs.pomodoro} />,
    <RedrawWhenChanged key="tasks" shows={missionsLogShows(inputs.taskList)}>
      <TaskListScreen {...inputs.taskList} />
    </RedrawWhenChanged>,
    <RedrawWhenChanged key="galaxy" shows={galaxyShows(inputs.galacticExploration, galaxyInView, redraw)}>
      <GalacticExplorationScreen {...inputs.galacticExploration} />
    </RedrawWhenChanged>,
  ];
  return (
    <div class="main-screen" onClick={releaseFocusUnlessTaken}>
      <main class="main-screen__body">
        <Pager
          slot={platform.pagerSlot}
          currentPage={state._currentPageIndex}
          pageLabels={navigationItems.map((item) => item.label)}
          onPageChanged={(page) => state._onPageChanged(page)}
        >
          {pages}
        </Pager>
      </main>
      <NavigationBar selected={state._currentPageIndex} onSelect={onNavigationTap} />
    </div>
  );
}
