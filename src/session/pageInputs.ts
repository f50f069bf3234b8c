import type { Task } from '../missions/task';
import type { AchievementUnlocks } from '../progression/achievementUnlocks';
import type { DayKey, FocusLog } from '../progression/focusLog';
import type { Purchases } from '../progression/purchases';
import type { ShopItemId } from '../progression/shipyardItems';
import type { StreakStatus } from '../progression/streak';
import { rankBandOf } from '../progression/ranks';
import type { Reward } from '../progression/rewards';
import { _formatTime } from '../timer/formatTime';
import { PomodoroMode, pomodoroConfigs } from '../timer/pomodoroMode';
import { keyDefaults } from './kernel/persistedKeys';
import { detach } from './kernel/failurePolicies';
import type { _MainScreenState } from './mainScreenState';

/** What the main screen hands the timer page at each redraw. */
export interface PomodoroScreenInputs {
  secondsLeft: number;
  isWorking: boolean;
  isPaused: boolean;
  areButtonsActive: boolean;
  currentMode: PomodoroMode;
  /** The custom mode's lengths, which its button shows. */
  customFocusMinutes: number;
  customBreakMinutes: number;
  activeTaskTitle: string | null;
  activeTaskIndex: number | null;
  onModeChanged: (mode: PomodoroMode) => void;
  onToggleTimer: () => void;
  onResetTimer: () => void;
  formatTime: (seconds: number) => string;
  onResetApp: () => void;
  onCompleteMission: () => void;
  onOpenSettings: () => void;
  /** Without an active mission: brings the Missions Log into view. */
  onChooseMission: () => void;
  /** The game's line on the timer page: the level, its rank and the XP toward the next level. */
  level: number;
  rank: string;
  xp: number;
  xpForNextLevel: number;
  /** Brings the Galactic Exploration page into view. */
  onShowProgress: () => void;
  /** The latest reward of this run, shown on the level line as it comes; none before the first. */
  reward: Reward | null;
  /** The streak beside the level line: its days, and the shields held. */
  streakDays: number;
  shieldsHeld: number;
}

/** What the main screen hands the Missions Log page at each redraw. */
export interface TaskListScreenInputs {
  /** The session's own list, not a copy. */
  tasks: Task[];
  onAddTask: (title: string) => void;
  onRemoveTask: (position: number) => void;
  onReorderTasks: (oldIndex: number, newIndex: number) => void;
  onSetActiveTask: (position: number) => void;
  onDeactivateTask: () => void;
  /** Activates a completed mission and clears its flag. */
  onReactivateTask: (position: number) => void;
  activeTaskIndex: number | null;
}

/** What the main screen hands the Galactic Exploration page at each redraw. */
export interface GalacticExplorationScreenInputs {
  planetsDiscovered: number;
  level: number;
  xp: number;
  xpForNextLevel: number;
  starDust: number;
  onClaimStarDust: () => void;
  focusLog: FocusLog;
  /** The local day at this redraw. */
  today: DayKey;
  /** The streak of the Flight Log's days, with the shields bought. */
  streak: StreakStatus;
  /** What the Shipyard sold, oldest first. */
  purchases: Purchases;
  onBuyItem: (item: ShopItemId) => void;
  /** The achievements reached, in the order they came. */
  achievements: AchievementUnlocks;
  /** The daily focus goal in minutes; null while the goal is off. */
  dailyGoalMinutes: number | null;
}

export interface PageInputs {
  pomodoro: PomodoroScreenInputs;
  taskList: TaskListScreenInputs;
  galacticExploration: GalacticExplorationScreenInputs;
}

/** The pages of the main screen, in the pager's order. */
export const pageKeys = ['pomodoro', 'taskList', 'galacticExploration'] as const satisfies ReadonlyArray<
  keyof PageInputs
>;
export type PageKey = (typeof pageKeys)[number];

/** The position of each page in the pager: the value of `_currentPageIndex` while it is in view. */
export const pageIndex = Object.fromEntries(pageKeys.map((key, index) => [key, index])) as Record<PageKey, number>;

type Callbacks<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? K : never]: T[K] };
type Values<T> = Omit<T, keyof Callbacks<T>>;

/**
 * A page's callbacks, made once for each state: each calls the same operation every time, and
 * reads what it needs when pressed, not when the page was drawn.
 */
function madeOnce<C>(make: (state: _MainScreenState) => C): (state: _MainScreenState) => C {
  const made = new WeakMap<_MainScreenState, C>();
  return (state) => {
    let callbacks = made.get(state);
    if (callbacks === undefined) {
      callbacks = make(state);
      made.set(state, callbacks);
    }
    return callbacks;
  };
}

/** The timer page's values, as they stand now. */
export function pomodoroValues(state: _MainScreenState): Values<PomodoroScreenInputs> {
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

const pomodoroCallbacks = madeOnce((state): Callbacks<PomodoroScreenInputs> => ({
  onModeChanged: (mode) => detach(state._setMode(mode)),
  onToggleTimer: () => detach(state._toggleTimer()),
  onResetTimer: () => detach(state._resetTimer()),
  formatTime: _formatTime,
  onResetApp: () => state._showResetConfirmationDialog(),
  onCompleteMission: () => {
    const active = state._activeTaskIndex;
    if (active !== null) detach(state._toggleTaskCompletion(active));
  },
  onOpenSettings: () => state._showSettingsDialog(),
  onChooseMission: () => state._onNavigationTap(pageIndex.taskList),
  onShowProgress: () => state._onNavigationTap(pageIndex.galacticExploration),
}));

/** The timer page's inputs: the values as they stand now, and callbacks into the state. */
export function pomodoroInputs(state: _MainScreenState): PomodoroScreenInputs {
  return { ...pomodoroValues(state), ...pomodoroCallbacks(state) };
}

const ignore = (): void => undefined;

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
  customFocusMinutes: keyDefaults.customFocusMinutes,
  customBreakMinutes: keyDefaults.customBreakMinutes,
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
  rank: rankBandOf(0).rank,
  xp: 0,
  xpForNextLevel: 100,
  onShowProgress: ignore,
  reward: null,
  streakDays: 0,
  shieldsHeld: 0,
};

/** The Missions Log's values: the session's own list and the active position. */
export function taskListValues(state: _MainScreenState): Values<TaskListScreenInputs> {
  return { tasks: state._tasks, activeTaskIndex: state._activeTaskIndex };
}

const taskListCallbacks = madeOnce((state): Callbacks<TaskListScreenInputs> => ({
  onAddTask: (title) => state._addTask(title),
  onRemoveTask: (position) => state._removeTask(position),
  onReorderTasks: (oldIndex, newIndex) => state._reorderTasks(oldIndex, newIndex),
  onSetActiveTask: (position) => state._setActiveTask(position),
  onDeactivateTask: () => state._deactivateTask(),
  onReactivateTask: (position) => state._reactivateTask(position),
}));

/** The Missions Log's inputs: the session's own list, the active position and callbacks. */
export function taskListInputs(state: _MainScreenState): TaskListScreenInputs {
  return { ...taskListValues(state), ...taskListCallbacks(state) };
}

/** The Galactic Exploration page's values. */
export function galacticExplorationValues(state: _MainScreenState): Values<GalacticExplorationScreenInputs> {
  return {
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
  };
}

const galacticExplorationCallbacks = madeOnce((state): Callbacks<GalacticExplorationScreenInputs> => ({
  onClaimStarDust: () => detach(state._claimHarvesterStarDust()),
  onBuyItem: (item) => detach(state._buyItem(item)),
}));

/** The Galactic Exploration page's inputs. */
export function galacticExplorationInputs(state: _MainScreenState): GalacticExplorationScreenInputs {
  return { ...galacticExplorationValues(state), ...galacticExplorationCallbacks(state) };
}

/** The three pages' inputs, as a redraw of the whole main screen hands them over. */
export function pageInputs(state: _MainScreenState): PageInputs {
  return {
    pomodoro: pomodoroInputs(state),
    taskList: taskListInputs(state),
    galacticExploration: galacticExplorationInputs(state),
  };
}
