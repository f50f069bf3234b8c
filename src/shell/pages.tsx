import { List, Rocket, Timer } from 'lucide';
import type { ComponentType, FunctionComponent, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { detach } from '../session/kernel/failurePolicies';
import { settingsTable } from '../session/kernel/settingsTable';
import type { _MainScreenState } from '../session/mainScreenState';
import { rankBandOf } from '../progression/ranks';
import { _formatTime } from '../timer/formatTime';
import { PomodoroMode, pomodoroConfigs } from '../timer/pomodoroMode';
import { PomodoroScreen, type PomodoroScreenInputs } from '../timer/PomodoroScreen';
import { focusFirstControlOnArrival, focusPageOnArrival } from './focusOnArrival';
import { lazyView, type LazyView } from './lazyView';
import { LiveClock } from './LiveClock';
import { missionsRevisionOf, planetRounds } from './pageShows';
import { columnsLayout } from './screenLayout';
import { useSelected } from './useSelected';
import { useShown } from './useShown';
import { type shellEnglish, shellText } from '../locales/en/shell';
import { Icon } from './Icon';

/** A view fetched when its page first comes into view, or at the first touch, whichever comes first. */
interface LaterView<Props> {
  later: () => Promise<ComponentType<Props>>;
}

/**
 * One page of the main screen: a row of the table below. What it is handed is built from the
 * state in two parts: its values, read at each drawing (the page is drawn again when one of them
 * changes, and only then), and what is made once for each session (its callbacks, which read the
 * state when called, and the parts that follow the state on their own).
 */
interface PageRow<Props, Values extends Partial<Props>> {
  /** Its navigation tab's label, and the name of its panel. */
  label: keyof typeof shellEnglish;
  icon: VNode;
  values: (state: _MainScreenState) => Values;
  madeOnce: (state: _MainScreenState) => Omit<Props, keyof Values>;
  /** What it shows, when not all of its values: it is drawn again when one of these changes. */
  shows?: (state: _MainScreenState) => readonly unknown[];
  /** Its view: drawn at once, or `{ later }`. */
  view: ComponentType<Props> | LaterView<Props>;
  /** What the built first screen shows of it, before any code has run; none for a page out of view. */
  firstScreen?: VNode;
}

/** A page as the main screen draws it. */
export interface ScreenPage {
  key: PageKey;
  /** Read as it is shown, in the language in use then. */
  readonly label: string;
  icon: VNode;
  /** The page as the live main screen draws it, at its place in the pager. */
  Live: FunctionComponent<{ state: _MainScreenState }>;
  firstScreen: VNode | null;
  /** Fetches its view's code, if it comes later. */
  load: () => void;
  /** Settles once the fetch of its view's code under way, if any, has ended. */
  whenFetched: () => Promise<void>;
}

function page<Props extends object, Values extends Partial<Props>>(
  row: PageRow<Props, Values>,
): (key: PageKey, index: number) => ScreenPage {
  const later: LazyView<Props> | null = 'later' in row.view ? lazyView(row.view.later) : null;
  const shows = row.shows ?? ((state: _MainScreenState) => Object.values(row.values(state)));
  return (key, index) => {
    const inView = (state: _MainScreenState): boolean => columnsLayout.current() || state._currentPageIndex === index;
    function Live({ state }: { state: _MainScreenState }) {
      // A later view is fetched as its page comes into view: the page follows that too.
      useShown(state, later ? (current) => [...shows(current), inView(current)] : shows);
      useSelected(columnsLayout.subscribe, columnsLayout.current);
      const [madeOnce] = useState(() => row.madeOnce(state));
      const shownInView = later !== null && inView(state);
      useEffect(() => {
        if (shownInView) later.load();
      }, [shownInView]);
      const View = later ? later.useLoaded() : (row.view as ComponentType<Props>);
      if (!View) return null;
      // Together, the two parts are every input of the view.
      return <View {...({ ...row.values(state), ...madeOnce } as unknown as Props)} />;
    }
    Live.displayName = `LivePage(${key})`;
    return {
      key,
      get label() {
        return shellText(row.label);
      },
      icon: row.icon,
      Live,
      firstScreen: row.firstScreen ?? null,
      load: () => later?.load(),
      whenFetched: () => later?.whenFetched() ?? Promise.resolve(),
    };
  };
}

const ignore = (): void => undefined;

/** The timer page of a new player, its texts read when it is drawn (in the language spoken then). */
function NewPlayerTimerPage() {
  return <PomodoroScreen {...newPlayerTimerPage} />;
}

/**
 * What the timer page is handed at a new player's first start once the loads have applied: the
 * first screen, drawn before any code runs. Its controls do nothing.
 */
export const newPlayerTimerPage: PomodoroScreenInputs = {
  secondsLeft: pomodoroConfigs.classic.focusMinutes * 60,
  isWorking: false,
  isPaused: true,
  areButtonsActive: true,
  currentMode: PomodoroMode.classic,
  customFocusMinutes: settingsTable.customFocusMinutes.control.default,
  customBreakMinutes: settingsTable.customBreakMinutes.control.default,
  activeTaskTitle: null,
  activeTaskIndex: null,
  onModeChanged: ignore,
  onToggleTimer: ignore,
  onResetTimer: ignore,
  formatTime: _formatTime,
  onResetApp: ignore,
  onCompleteMission: ignore,
  onOpenSettings: ignore,
  onChooseMission: ignore,
  level: 0,
  get rank() {
    return rankBandOf(0).rank;
  },
  xp: 0,
  xpForNextLevel: 100,
  onShowProgress: ignore,
  reward: null,
  streakDays: 0,
  shieldsHeld: 0,
};

/** The timer page's values: the phase, the active mission's title and the game's line. */
function pomodoroValues(state: _MainScreenState) {
  const activeTaskIndex = state._activeTaskIndex;
  return {
    secondsLeft: state._secondsLeft,
    isWorking: state._isWorking,
    isPaused: state._isPaused,
    areButtonsActive: state._areButtonsActive,
    currentMode: state._currentMode,
    customFocusMinutes: state._customFocusMinutes,
    customBreakMinutes: state._customBreakMinutes,
    activeTaskTitle: activeTaskIndex === null ? null : (state._tasks[activeTaskIndex]?.title ?? null),
    activeTaskIndex,
    level: state._level,
    rank: rankBandOf(state._level).rank,
    xp: state._xp,
    xpForNextLevel: state._xpForNextLevel,
    reward: state._lastReward,
    streakDays: state._streakStatus().days,
    shieldsHeld: state._streakStatus().shieldsHeld,
  };
}

/** The pages of the main screen, in the pager's order. */
export const pageKeys = ['pomodoro', 'taskList', 'galacticExploration'] as const;
export type PageKey = (typeof pageKeys)[number];

/** The position of each page in the pager: the value of `_currentPageIndex` while it is in view. */
export const pageIndex = Object.fromEntries(pageKeys.map((key, index) => [key, index])) as Record<PageKey, number>;

/**
 * The one table of the main screen's pages: the navigation bar, the pager, the live pages and the
 * built first screen are all made from it, in the order of `pageKeys`.
 */
const pageTable: Record<PageKey, (key: PageKey, index: number) => ScreenPage> = {
  pomodoro: page({
    label: 'pomodoroPage',
    icon: <Icon icon={Timer} size={24} />,
    values: pomodoroValues,
    madeOnce: (state) => ({
      onModeChanged: (mode) => detach(state._setMode(mode)),
      onToggleTimer: () => detach(state._toggleTimer()),
      onResetTimer: () => detach(state._resetTimer()),
      formatTime: _formatTime,
      onResetApp: () => state._showResetConfirmationDialog(),
      // Completes the mission active when pressed, not the one active when the page was drawn.
      onCompleteMission: () => {
        const active = state._activeTaskIndex;
        if (active !== null) detach(state._toggleTaskCompletion(active));
      },
      onOpenSettings: () => state._showSettingsDialog(),
      // Brings the Missions Log, and then the focus into its entry.
      onChooseMission: () => {
        state._onNavigationTap(pageIndex.taskList);
        focusFirstControlOnArrival(pageIndex.taskList);
      },
      // Brings the Galactic Exploration page, and then the focus to it: the level line that had
      // it is out of view, and inert, once the page has moved.
      onShowProgress: () => {
        state._onNavigationTap(pageIndex.galacticExploration);
        focusPageOnArrival(pageIndex.galacticExploration);
      },
      // The one view that changes at every tick draws itself.
      clock: <LiveClock state={state} formatTime={_formatTime} />,
    }),
    // All but the seconds, which its clock shows.
    shows: (state) => {
      const { secondsLeft: _, ...values } = pomodoroValues(state);
      return Object.values(values);
    },
    view: PomodoroScreen,
    firstScreen: <NewPlayerTimerPage />,
  }),
  taskList: page({
    label: 'missionsLogPage',
    icon: <Icon icon={List} size={24} />,
    values: (state) => ({ tasks: state._tasks, activeTaskIndex: state._activeTaskIndex }),
    madeOnce: (state) => ({
      onAddTask: (title) => state._addTask(title),
      onRemoveTask: (position) => state._removeTask(position),
      onReorderTasks: (oldIndex, newIndex) => state._reorderTasks(oldIndex, newIndex),
      onSetActiveTask: (position) => state._setActiveTask(position),
      onDeactivateTask: () => state._deactivateTask(),
      onReactivateTask: (position) => state._reactivateTask(position),
    }),
    // The session's own list, whose records change in place (a reactivated mission's flag).
    shows: (state) => [state._activeTaskIndex, missionsRevisionOf(state)],
    view: { later: () => import('../missions/TaskListScreen').then((module) => module.TaskListScreen) },
  }),
  galacticExploration: page({
    label: 'galacticExplorationPage',
    icon: <Icon icon={Rocket} size={24} />,
    // A new flight log is a new object: a log is replaced, never changed.
    values: (state) => ({
      planetsDiscovered: state._planetsDiscovered,
      level: state._level,
      xp: state._xp,
      xpForNextLevel: state._xpForNextLevel,
      starDust: state._starDust,
      focusLog: state._focusLog,
      today: state._today,
      streak: state._streakStatus(),
      purchases: state._purchases,
      achievements: state._achievements,
      dailyGoalMinutes: state._dailyFocusGoal ? state._dailyGoalMinutes : null,
    }),
    madeOnce: (state) => ({
      onClaimStarDust: () => detach(state._claimHarvesterStarDust()),
      onBuyItem: (item) => detach(state._buyItem(item)),
      // In view, the planets take new places at every state update, on their own.
      planetRounds: planetRounds(state, columnsLayout, pageIndex.galacticExploration),
    }),
    view: {
      later: () => import('../galaxy/GalacticExplorationScreen').then((module) => module.GalacticExplorationScreen),
    },
  }),
};

export const screenPages: readonly ScreenPage[] = pageKeys.map((key, index) => pageTable[key](key, index));

/** The user has touched, clicked, typed, focused or scrolled: the pages out of view are fetched. */
export function loadPagesOutOfSight(): void {
  for (const screenPage of screenPages) screenPage.load();
}
