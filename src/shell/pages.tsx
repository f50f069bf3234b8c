import { List, Rocket, Timer } from 'lucide-preact';
import type { FunctionComponent, VNode } from 'preact';
import type { _MainScreenState } from '../session/mainScreenState';
import {
  galacticExplorationInputs,
  newPlayerTimerPage,
  pageIndex,
  type PageInputs,
  type PageKey,
  pageKeys,
  pomodoroInputs,
  taskListInputs,
} from '../session/pageInputs';
import { PomodoroScreen } from '../timer/PomodoroScreen';
import { GalaxyPage, type LivePageProps, MissionsLogPage, TimerPage } from './LivePages';
import { galaxyShows, missionsLogShows, timerPageShows } from './pageShows';
import { columnsLayout } from './screenLayout';
import { useSelected } from './useSelected';
import { type Shows, useShown } from './useShown';

/** One page of the main screen, as a row of the table below. */
interface PageRow<Inputs> {
  /** Its navigation tab's label, and the name of its panel. */
  label: string;
  icon: VNode;
  /** What the page is handed, built from the state each time it is drawn. */
  inputs: (state: _MainScreenState) => Inputs;
  /** What it shows, picked from the state: it is drawn again when one of these changes, and only then. */
  shows: Shows;
  /** Its view in the live main screen. */
  view: FunctionComponent<LivePageProps<Inputs>>;
  /** What the built first screen shows of it, before any code has run: nothing for a page out of view. */
  firstScreen: VNode | null;
}

/** A page as the main screen draws it. */
export interface ScreenPage {
  key: PageKey;
  label: string;
  icon: VNode;
  Live: FunctionComponent<{ state: _MainScreenState }>;
  firstScreen: VNode | null;
}

function screenPage<Inputs>(key: PageKey, row: PageRow<Inputs>): ScreenPage {
  const View = row.view;
  function Live({ state }: { state: _MainScreenState }) {
    useShown(state, row.shows);
    const columns = useSelected(columnsLayout.subscribe, columnsLayout.current);
    const inView = columns || state._currentPageIndex === pageIndex[key];
    return <View inputs={row.inputs(state)} state={state} inView={inView} />;
  }
  Live.displayName = `LivePage(${key})`;
  return { key, label: row.label, icon: row.icon, Live, firstScreen: row.firstScreen };
}

/**
 * The one table of the main screen's pages: the navigation bar, the pager, the live pages and the
 * built first screen are all made from it, in the order of `pageKeys`.
 */
const pageRows: { [K in PageKey]: PageRow<PageInputs[K]> } = {
  pomodoro: {
    label: 'Pomodoro',
    icon: <Timer size={24} />,
    inputs: pomodoroInputs,
    shows: timerPageShows,
    view: TimerPage,
    firstScreen: <PomodoroScreen {...newPlayerTimerPage} />,
  },
  taskList: {
    label: 'Missions Log',
    icon: <List size={24} />,
    inputs: taskListInputs,
    shows: missionsLogShows,
    view: MissionsLogPage,
    firstScreen: null,
  },
  galacticExploration: {
    label: 'Galactic Exploration',
    icon: <Rocket size={24} />,
    inputs: galacticExplorationInputs,
    shows: galaxyShows,
    view: GalaxyPage,
    firstScreen: null,
  },
};

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- K ties each row to its own key's inputs
function screenPageOf<K extends PageKey>(key: K): ScreenPage {
  return screenPage<PageInputs[K]>(key, pageRows[key]);
}

export const screenPages: readonly ScreenPage[] = pageKeys.map(screenPageOf);
