import { Task } from '../missions/task';
import { absentIfDamaged, detach } from '../session/kernel/failurePolicies';
import type { AchievementUnlocks } from '../progression/achievementUnlocks';
import type { DayKey, DayTotals, FocusLog } from '../progression/focusLog';
import type { Purchase, Purchases } from '../progression/purchases';
import { type ShopItemId, shopItems } from '../progression/shipyardItems';
import type { SyncedProgress } from './syncedState';
import type { SyncSession } from './syncSession';

/**
 * The space's name of each of the session's missions. A mission made on this device is named by
 * its own id; one that came from the space, by the space's.
 */
export class MissionNames {
  private readonly names = new WeakMap<Task, string>();

  of(task: Task): string {
    const name = this.names.get(task);
    if (name !== undefined) return name;
    this.names.set(task, task.id);
    return task.id;
  }

  name(task: Task, name: string): void {
    this.names.set(task, name);
  }
}

/** The day an achievement was reached, as an event tells it. */
export const achievedOn = (at: number): string => new Date(at).toISOString();

/** Whether the device holds progress of its own, which joining a space would add to the space's. */
export function hasProgress(session: SyncSession): boolean {
  return (
    session._tasks.length > 0 ||
    session._xp > 0 ||
    session._level > 0 ||
    session._starDust > 0 ||
    session._planetsDiscovered > 0 ||
    session._focusLog.size > 0 ||
    session._purchases.length > 0
  );
}

/** The session's synced progress, as a baseline tells it to the space. */
export function progressOfSession(
  session: SyncSession,
  names: MissionNames,
  lastClaimTime: number | null,
): SyncedProgress {
  const purchases = new Map<string, number>();
  for (const { item } of session._purchases) purchases.set(item, (purchases.get(item) ?? 0) + 1);
  return {
    missions: session._tasks.map((task, position) => ({
      id: names.of(task),
      title: task.title,
      isCompleted: task.isCompleted,
      cycles: session._cyclesCompleted.get(position) ?? 0,
    })),
    xp: session._xp,
    level: session._level,
    xpForNextLevel: session._xpForNextLevel,
    starDust: session._starDust,
    planetsDiscovered: session._planetsDiscovered,
    focusLog: session._focusLog,
    lastClaimTime,
    purchases,
    achievements: new Map(session._achievements.map(({ achievement, at }) => [achievement, achievedOn(at)])),
    soundOn: null,
  };
}

const sameLog = (a: FocusLog, b: ReadonlyMap<DayKey, DayTotals>): boolean =>
  a.size === b.size &&
  [...b].every(([day, totals]) => a.get(day)?.minutes === totals.minutes && a.get(day)?.phases === totals.phases);

/**
 * The purchases that the space's counts hold: this device's own records first, as they are; one
 * bought elsewhere as bought now, at its price.
 */
function purchasesOf(local: Purchases, counts: ReadonlyMap<string, number>, now: number): Purchases {
  const kept: Purchase[] = [];
  const left = new Map(counts);
  for (const purchase of local) {
    const count = left.get(purchase.item) ?? 0;
    if (count === 0) continue;
    kept.push(purchase);
    left.set(purchase.item, count - 1);
  }
  for (const [item, count] of left) {
    const price = Object.hasOwn(shopItems, item) ? shopItems[item as ShopItemId].price : 0;
    for (let bought = 0; bought < count; bought += 1) kept.push({ item, price, at: now });
  }
  return kept.length === local.length && kept.every((purchase, at) => purchase === local[at]) ? local : kept;
}

function achievementsOf(local: AchievementUnlocks, reached: ReadonlyMap<string, string>): AchievementUnlocks {
  const mine = new Map(local.map((unlock) => [unlock.achievement, unlock]));
  const unlocks = [...reached].map(
    ([achievement, date]) => mine.get(achievement) ?? { achievement, at: Math.max(0, Date.parse(date) || 0) },
  );
  unlocks.sort((a, b) => a.at - b.at);
  return unlocks.length === local.length && unlocks.every((unlock) => mine.get(unlock.achievement) === unlock)
    ? local
    : unlocks;
}

/**
 * Moves the session's synced values to the space's fold, in one state update, and saves what
 * changed. No reward, level-up, dialog or notice comes of it: the numbers simply move. The active
 * mission stays the one it was wherever the list puts it, and is freed when it was deleted.
 */
export function projectOnSession(session: SyncSession, fold: SyncedProgress, names: MissionNames): void {
  const now = session.platform.timers.now();
  const byName = new Map(session._tasks.map((task) => [names.of(task), task]));
  let missionsChanged = fold.missions.length !== session._tasks.length;
  const tasks = fold.missions.map((mission, position) => {
    let task = byName.get(mission.id);
    if (task?.title !== mission.title) {
      task = new Task(mission.title, mission.isCompleted);
      names.name(task, mission.id);
    }
    if (task !== session._tasks[position] || task.isCompleted !== mission.isCompleted) missionsChanged = true;
    return task;
  });
  const counts = new Map<number, number>();
  fold.missions.forEach((mission, position) => mission.cycles > 0 && counts.set(position, mission.cycles));
  const countsChanged =
    counts.size !== session._cyclesCompleted.size ||
    [...counts].some(([position, count]) => session._cyclesCompleted.get(position) !== count);
  const gameChanged =
    session._xp !== fold.xp ||
    session._level !== fold.level ||
    session._xpForNextLevel !== fold.xpForNextLevel ||
    session._starDust !== fold.starDust;
  const planetsChanged = session._planetsDiscovered !== fold.planetsDiscovered;
  const logChanged = !sameLog(session._focusLog, fold.focusLog);
  const purchases = purchasesOf(session._purchases, fold.purchases, now);
  const achievements = achievementsOf(session._achievements, fold.achievements);
  const purchasesChanged = purchases !== session._purchases;
  const achievementsChanged = achievements !== session._achievements;
  const active = session._activeTaskIndex === null ? null : session._tasks[session._activeTaskIndex];
  const activeGone = active !== undefined && active !== null && !tasks.includes(active);
  const activeMoved =
    !activeGone && active !== undefined && active !== null && tasks.indexOf(active) !== session._activeTaskIndex;
  const changed =
    missionsChanged ||
    countsChanged ||
    gameChanged ||
    planetsChanged ||
    logChanged ||
    purchasesChanged ||
    achievementsChanged;
  if (changed) {
    session.setState(() => {
      if (missionsChanged) {
        fold.missions.forEach((mission, position) => ((tasks[position] as Task).isCompleted = mission.isCompleted));
        session._tasks = tasks;
        if (activeMoved) session._activeTaskIndex = tasks.indexOf(active);
      }
      session._cyclesCompleted = counts;
      session._xp = fold.xp;
      session._level = fold.level;
      session._xpForNextLevel = fold.xpForNextLevel;
      session._starDust = fold.starDust;
      session._planetsDiscovered = fold.planetsDiscovered;
      if (logChanged) session._focusLog = new Map(fold.focusLog);
      session._purchases = purchases;
      session._achievements = achievements;
    });
  }
  if (activeGone) session._deactivateTask();
  if (activeMoved) detach(session._saveTimerState());
  if (missionsChanged) detach(session._saveTasks());
  if (countsChanged) detach(session._saveCycleData());
  if (gameChanged) detach(session._saveGameData());
  if (logChanged) detach(session._saveFocusLog());
  if (purchasesChanged) detach(session._savePurchases());
  if (achievementsChanged) detach(session._saveAchievements());
  detach(
    session.platform.obtainStore().then((store) => {
      if (planetsChanged) void store.setInt('planetsDiscovered', session._planetsDiscovered);
      // The harvester reads its last claim from the store.
      const claimed = fold.lastClaimTime;
      if (claimed !== null && absentIfDamaged(() => store.getInt('lastClaimTime')) !== claimed)
        void store.setInt('lastClaimTime', claimed);
    }),
  );
}
