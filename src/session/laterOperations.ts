import type { LaterOperations } from './laterOperationSet';
import type { _MainScreenState } from './mainScreenState';

// The operations that only a tap, a key or a running phase starts (every one but the start-up's
// loads and what follows the session beyond its pages) are fetched with the first touch, click,
// key or focus, as the views out of sight are, so that the first screen loads less. A call made
// before they have arrived waits for them; once they are in, each is installed in its stand-in's
// place and called as any other operation.

/** The names of the later operations, listed here so that their stand-ins exist before their code. */
const laterNames = [
  '_toggleTimer',
  '_tick',
  '_resetTimer',
  '_setMode',
  '_setActiveTask',
  '_deactivateTask',
  '_resetTimerComplete',
  '_deactivateTaskComplete',
  '_stopPhase',
  '_dropPhase',
  '_bellThatRings',
  '_resumeRunningPhase',
  '_startTick',
  '_runPhaseFrom',
  '_playSound',
  '_playBell',
  '_ringBell',
  '_addTask',
  '_removeTask',
  '_reorderTasks',
  '_reactivateTask',
  '_saveTasks',
  '_earnXPAndStarDust',
  '_checkLevelUp',
  '_showLevelUpDialog',
  '_showXPDialog',
  '_saveGameData',
  '_toggleTaskCompletion',
  '_completeTask',
  '_onFullCycleComplete',
  '_incrementPlanets',
  '_saveCycleData',
  '_checkHarvester',
  '_claimHarvesterStarDust',
  '_showResetConfirmationDialog',
  '_resetApp',
  '_exportProgress',
  '_importBackup',
  '_restoreBackup',
  '_askNotificationPermission',
  '_setNotifyPhaseEnd',
  '_setLockedAlerts',
  '_subscribeToRelay',
  '_setKeepScreenOn',
  '_setCustomLength',
  '_setAutoStartNextPhase',
  '_setBell',
  '_setSoundVolume',
  '_playChosenBell',
  '_checkDailyGoal',
  '_setDailyFocusGoal',
  '_setDailyGoalMinutes',
  '_alarmPhaseEnd',
  '_retellPhaseAlarm',
  '_dropPhaseAlarm',
  '_syncPhaseAlarm',
  '_askRelay',
  '_retryPhaseAlarmSync',
  '_onPhaseAlarmRefused',
  '_onPushSubscriptionLost',
  '_sessionTexts',
  '_onStoreCleared',
  '_buyItem',
  '_applyPurchase',
  '_savePurchases',
  '_setSky',
  '_setShipPaint',
  '_saveLooks',
  '_creditAchievements',
  '_checkAchievements',
  '_unlockAchievements',
  '_saveAchievements',
  '_saveFullCycles',
] as const satisfies ReadonlyArray<keyof LaterOperations>;

// Every later operation is listed: a new one missing here fails the type check.
type Unlisted = Exclude<keyof LaterOperations, (typeof laterNames)[number]>;
export const everyLaterOperationListed: [Unlisted] extends [never] ? true : Unlisted = true;

type Operation = (this: _MainScreenState, ...args: unknown[]) => unknown;

let loading: Promise<LaterOperations> | null = null;

/** Fetches the later operations, once, and installs them on the state's prototype. */
export function loadLaterOperations(prototype: object): Promise<LaterOperations> {
  loading ??= import('./laterOperationSet').then(({ laterOperations }) => {
    Object.assign(prototype, laterOperations);
    return laterOperations;
  });
  return loading;
}

/** Stand-ins for the later operations until they have arrived; each fetches them and then calls its own. */
export function laterOperationStandIns(prototype: object): LaterOperations {
  const standIns = laterNames.map((name): [string, Operation] => {
    const standIn: Operation = function (...args) {
      return loadLaterOperations(prototype).then((operations) => (operations[name] as Operation).apply(this, args));
    };
    return [name, standIn];
  });
  return Object.fromEntries(standIns) as unknown as LaterOperations;
}
