/*
 * Keeps one state object for as long as the screen is mounted and draws the three pages from it.
 * Page changes from the pager and taps on the bar go to that state, which holds the current page
 * index; both controls get the index back at the next redraw.
 */
import { useEffect, useState, useSyncExternalStore } from 'preact/compat';
import { GalacticExplorationScreen } from '../galaxy/GalacticExplorationScreen';
import { TaskListScreen } from '../missions/TaskListScreen';
import { PomodoroScreen } from '../timer/PomodoroScreen';
import type { BrowserPlatform } from './browserPlatform';
import { _MainScreenState } from './mainScreenState';
import { NavigationBar, navigationItems } from './NavigationBar';
import { pageInputs } from './pageInputs';
import { Pager } from './Pager';
import './MainScreen.css';

/** Controls that take a tap themselves; a tap anywhere else lets go of the keyboard focus. */
const tapTakers = 'button, input, textarea, select, a[href], [role="button"], [role="tab"], [tabindex]';

function releaseFocusUnlessTaken(event: MouseEvent): void {
  const target = event.target;
  // The search includes ancestors, so a tap on an icon inside a button counts as the button's.
  if (target instanceof Element && target.closest(tapTakers)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The one screen: three pages in a pager, with the navigation bar under them. */
export function MainScreen({ platform }: { platform: BrowserPlatform }) {
  // The initializer runs at the first render only, so redraws don't start the state up again.
  const [state] = useState(() => {
    const created = new _MainScreenState(platform.ports);
    created.startUp();
    return created;
  });
  useEffect(() => () => state.tearDown(), [state]);
  // The count serves as a signal: its value is dropped, and a changed number draws the screen
  // again.
  useSyncExternalStore(state.subscribe, state.redrawCount);

  const inputs = pageInputs(state);
  // The position here is the page index, so the order has to match navigationItems, which labels
  // the pages.
  const pages = [
    <PomodoroScreen key="pomodoro" {...inputs.pomodoro} />,
    <TaskListScreen key="tasks" {...inputs.taskList} />,
    <GalacticExplorationScreen key="galaxy" {...inputs.galacticExploration} />,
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
      <NavigationBar selected={state._currentPageIndex} onSelect={(page) => state._onNavigationTap(page)} />
    </div>
  );
}
