import type { Task } from '../missions/task';
import { flightLog } from '../progression/flightLog';
import { type DayKey, emptyFocusLog, type FocusLog } from '../progression/focusLog';
import type { AchievementUnlocks } from '../progression/achievementUnlocks';
import { achievements } from '../progression/achievements';
import { noPurchases, type Purchases } from '../progression/purchases';
import type { Reward } from '../progression/rewards';
import { shipyard } from '../progression/shipyard';
import { phaseSignals } from '../timer/phaseSignals';
import { PomodoroMode } from '../timer/pomodoroMode';
import { lockedAlerts } from '../timer/lockedAlerts';
import { sessionControl } from '../timer/sessionControl';
import { timerSettings } from '../timer/timerSettings';
import { missionList } from '../missions/missionList';
import { backupRestore } from '../progression/backupRestore';
import { completion } from '../progression/completion';
import { dailyGoal } from '../progression/dailyGoal';
import { harvester } from '../progression/harvester';
import { progressReset } from '../progression/progressReset';
import { rewards } from '../progression/rewards';
import { timerState } from '../timer/timerState';
import { syncLink } from '../sync/syncLink';
import type { LocalChange } from '../sync/localChange';
import type { SyncRunner } from '../sync/syncRunner';
import { syncOff, type SyncView } from '../sync/syncView';
import { ChangeListeners } from '../platform/changeListeners';
import { detach } from './kernel/failurePolicies';
import { settingDefaults, type SettingFields } from './kernel/settingsTable';
import { settings } from './settings';
import { storeRefusals } from './storeRefusals';
import { durableStorage } from './durableStorage';
import { storedSession } from './storedSession';
import type { PhaseAlarm } from '../platform/alarmRelay';
import type { AudioPlayer } from '../platform/audioPlayer';
import type { PagerController } from '../platform/pagerController';
import type { PlatformPorts } from '../platform/platformPorts';
import type { PeriodicTimer } from '../platform/timers';

/**
 * What a reload of the session keeps: the page in view, the pager and the player, the resets
 * counted, and what the relay holds.
 */
const keptByReload = new Set<string>([
  '_currentPageIndex',
  '_pageController',
  '_audioPlayer',
  '_progressResets',
  '_storeRefusalNoticedAt',
  '_today',
  '_dayTimer',
  '_phaseAlarmAtRelay',
  '_phaseAlarmSyncing',
  '_phaseAlarmRetry',
  '_phaseAlarmUnsetTold',
  '_storageDurable',
  '_storageDurableAsked',
  '_achievementDialogShown',
  '_syncRunner',
  '_syncPending',
  '_syncView',
]);

/** The duration of the pager's move to a tapped navigation item. */
export const pageMoveMs = 300;

/**
 * The one state object of the main screen: every field of the session and every operation on
 * it. A state update (`setState`) applies a change and then redraws the screen.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface below only adds the installed operations
export class _MainScreenState {
  /** Set by the start-up sequence. */
  _pageController!: PagerController;
  _currentPageIndex = 0;
  _tasks: Task[] = [];
  _planetsDiscovered = 0;
  _activeTaskIndex: number | null = null;
  _cyclesCompleted = new Map<number, number>();
  _timer: PeriodicTimer | null = null;
  _isWorking = false;
  _isPaused = true;
  _focusCompleted = true;
  _areButtonsActive = true;
  _secondsLeft = 0;
  _currentMode: PomodoroMode = PomodoroMode.classic;
  /** Set by the start-up sequence. */
  _audioPlayer!: AudioPlayer;
  _xp = 0;
  _level = 0;
  _starDust = 0;
  _xpForNextLevel = 100;
  _harvesterTimer: PeriodicTimer | null = null;
  /** Counts the progress resets, so that a level-up waiting for its sound can tell it was wiped. */
  _progressResets = 0;
  /** Replaced, never changed in place, at each change. */
  _focusLog: FocusLog = emptyFocusLog;
  /** The local day, moved on at each local midnight by `_dayTimer`; set by the start-up sequence. */
  _today: DayKey = '';
  _dayTimer: PeriodicTimer | null = null;
  /**
   * The custom focus minutes that the phase under way was set up with, once they were changed
   * while it ran (the new lengths apply from the next phase); null otherwise.
   */
  _focusMinutesUnderWay: number | null = null;
  /** The last day on which the player was told that the daily goal was reached. */
  _dailyGoalReachedOn: DayKey | null = null;
  /** This device's alarm id at the relay; null until locked alerts are first turned on. */
  _relayDevice: string | null = null;
  /**
   * The running phase's wall-clock end: the time its last tick is due, the one after its last
   * second. Stored, so that a reload takes the phase up again; null while no phase runs.
   */
  _phaseEndsAt: number | null = null;
  /** The running phase's alarm; null while no phase runs. */
  _phaseAlarm: PhaseAlarm | null = null;
  /** The alarm the relay holds, as far as the app knows; undefined when it cannot know. */
  _phaseAlarmAtRelay: PhaseAlarm | null | undefined = null;
  /** Whether a request to the relay is under way. */
  _phaseAlarmSyncing = false;
  /** The next try of a request that did not reach the relay, and how many tries failed in a row. */
  _phaseAlarmRetry: { timer: PeriodicTimer; failures: number } | null = null;
  /** The alarm whose failure to reach the relay the user was told of. */
  _phaseAlarmUnsetTold: PhaseAlarm | null = null;
  /** Whether the browser lets the app notify, as last asked. */
  _notificationsGranted = false;
  /** The phase end a system notification will tell of once the ticks under way have run. */
  _phaseEndToNotify: string | null = null;
  /** When the user was last told that the device refused a write; null before the first time. */
  _storeRefusalNoticedAt: number | null = null;
  /** What the Shipyard sold, oldest first; replaced, never changed in place, at each purchase. */
  _purchases: Purchases = noPurchases;
  /** The achievements reached, in the order they came; replaced, never changed in place. */
  _achievements: AchievementUnlocks = [];
  /** The full cycles counted since the last progress reset. */
  _fullCycles = 0;
  /** The latest reward of this run, which the timer page's level line shows; none before the first. */
  _lastReward: Reward | null = null;
  /** Whether an achievement has opened its dialog in this run: one a session, the rest have their notice. */
  _achievementDialogShown = false;
  /** Whether the browser keeps the progress until the user deletes it, as it last said. */
  _storageDurable = false;
  /** Whether this run has asked the browser to keep the progress. */
  _storageDurableAsked = false;
  /** Sync's code at work while this device syncs; null while sync is off, or its code still comes. */
  _syncRunner: SyncRunner | null = null;
  /** The changes made while sync is on and its code still comes, in their order. */
  _syncPending: LocalChange[] = [];
  /** What the Settings section shows of sync. */
  _syncView: SyncView = syncOff;

  private readonly redrawListeners = new ChangeListeners();
  private redraws = 0;
  private readonly stopAtTeardown: Array<() => void> = [];

  constructor(readonly platform: PlatformPorts) {
    // Each setting's field (`_notifyPhaseEnd`, …), as its row in the table of settings declares it.
    Object.assign(this, settingDefaults());
  }

  /** A change that fails part-way is still redrawn as far as it went. */
  setState(change: () => void): void {
    try {
      change();
    } finally {
      this.redraws += 1;
      this.redrawListeners.notify();
    }
  }

  /**
   * A change made outside a state update, by design: the screen shows it with the next state
   * update. Every such change goes through here, so that a search finds them all.
   */
  shownAtNextRedraw(change: () => void): void {
    change();
  }

  /** Calls `listener` after every state update; returns the unsubscribe. */
  subscribe = this.redrawListeners.subscribe;

  /** Changes with every state update, so that a view can tell when to redraw. */
  redrawCount = (): number => this.redraws;

  startUp(): void {
    this._pageController = this.platform.createPagerController();
    this._audioPlayer = this.platform.createAudioPlayer();
    this._followLocalDay();
    this.loadStoredSession();
    detach(this._loadStorageDurability());
    this.stopAtTeardown.push(
      this.subscribe(() => {
        this._followRunningPhase();
        this._checkLocalDay();
      }),
      this.platform.onStoreRefusal(() => this._onStoreRefusal()),
      this.platform.onStoreCleared(() => detach(this._onStoreCleared())),
      this.platform.pageVisibility.onChange(() => {
        this._followRunningPhase();
        if (!this.platform.pageVisibility.isVisible()) return;
        this._followLocalDay();
        this._checkNotificationPermission();
        // The site's data may have been cleared meanwhile, in the browser's settings.
        detach(this.platform.obtainStore().then((store) => store.checkDevice()));
      }),
    );
    const { relay } = this.platform;
    if (relay) {
      this.stopAtTeardown.push(
        relay.alarms.onOnline(() => detach(this._syncPhaseAlarm())),
        () => this._phaseAlarmRetry?.timer.cancel(),
      );
    }
  }

  /**
   * After the store's contents were replaced: the session as at start-up, loaded from the store
   * again, on the page in view.
   */
  _reloadSession(): void {
    this._timer?.cancel();
    this._harvesterTimer?.cancel();
    this.setState(() => this.takeInitialValues());
    this.loadStoredSession();
  }

  /**
   * The loads, each on its own; once they are all done, on a store that could be read, the
   * session goes on where it stood.
   */
  private loadStoredSession(): void {
    const loads = [
      // The settings first: a custom mode's phase with no stored seconds takes its stored length.
      this._loadSettings().then(() => this._loadAlertDevice()),
      this._loadTasks(),
      this._loadPlanetsDiscovered(),
      this._loadTimerState(),
      this._loadGameData().then(() => this._startHarvester()),
      this._loadCycleData(),
      this._loadFocusLog(),
      this._loadShipyard(),
      this._loadAchievements(),
    ] as const;
    const [, , , timerLoad] = loads;
    for (const load of loads) detach(load);
    detach(
      Promise.allSettled(loads)
        .then(() => timerLoad)
        .then(() => this._resumeSession())
        .finally(() => this._takeUpSync()),
    );
  }

  /** Every session field back to its initial value but the page in view and what start-up made. */
  private takeInitialValues(): void {
    const initial = Object.entries(new _MainScreenState(this.platform));
    Object.assign(
      this,
      Object.fromEntries(initial.filter(([field]) => field.startsWith('_') && !keptByReload.has(field))),
    );
  }

  tearDown(): void {
    this._timer?.cancel();
    this._harvesterTimer?.cancel();
    this._audioPlayer.release();
    this._pageController.release();
    this._dayTimer?.cancel();
    for (const stop of this.stopAtTeardown.splice(0)) stop();
    this._leaveRunningPhase();
    this._stopSyncAtTeardown();
  }

  /** The pager reports a different page in view. */
  _onPageChanged(page: number): void {
    if (page !== this._currentPageIndex) this.setState(() => (this._currentPageIndex = page));
  }

  /**
   * A tap on a navigation item: the pager moves there and reports the pages it passes. The pager
   * alone knows whether it is there already: during a move, the item selected on the way is not.
   */
  _onNavigationTap(page: number): void {
    this._pageController.animateToPage(page, pageMoveMs);
  }

  _showSettingsDialog(): void {
    this.platform.dialogs.showSettings();
  }
}

// The session's operations live with their subsystems and are installed on the state object,
// so that each keeps its documented name (`state._toggleTimer()`); each subsystem's are typed
// against the part of the session that it declares it uses (`TimerSession`, `MissionsSession`,
// `ProgressionSession`, `SyncSession`).
const timerOperations = {
  ...sessionControl,
  ...timerState,
  ...phaseSignals,
  ...lockedAlerts,
  ...timerSettings,
};
const missionsOperations = { ...missionList };
const progressionOperations = {
  ...rewards,
  ...completion,
  ...dailyGoal,
  ...harvester,
  ...flightLog,
  ...progressReset,
  ...backupRestore,
  ...shipyard,
  ...achievements,
};
const syncOperations = { ...syncLink };
const sessionOperations = { ...storeRefusals, ...settings, ...durableStorage, ...storedSession };

type TimerOperations = typeof timerOperations;
type MissionsOperations = typeof missionsOperations;
type ProgressionOperations = typeof progressionOperations;
type SyncOperations = typeof syncOperations;
type SessionOperations = typeof sessionOperations;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface only adds the installed operations
export interface _MainScreenState
  extends
    SettingFields,
    TimerOperations,
    MissionsOperations,
    ProgressionOperations,
    SyncOperations,
    SessionOperations {}

Object.assign(
  _MainScreenState.prototype,
  timerOperations,
  missionsOperations,
  progressionOperations,
  syncOperations,
  sessionOperations,
);
