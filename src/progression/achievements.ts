import { progressionText } from '../locales/en/progression';
import { decodeTask } from '../missions/task';
import type { Notice } from '../platform/noticeBar';
import type { PreferenceStore } from '../platform/preferenceStore';
import { colors } from '../session/kernel/colors';
import { absentIfDamaged, detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import type { ProgressionSession } from './progressionSession';
import { writeInOrder } from '../session/kernel/writeInOrder';
import { type AchievementId, achievementList, newlyReached, type ProgressFacts } from './achievementList';
import { decodeUnlocks, encodeUnlock, withUnlocks } from './achievementUnlocks';
import { type DayKey, decodeFocusLog, emptyFocusLog, sumOf } from './focusLog';
import { decodePurchases } from './purchases';
import { shieldDaysOf, streakStatus } from './streak';

/** The keys whose values can prove an achievement reached. */
const proofKeys: readonly PersistedKey[] = ['focusLog', 'fullCycles', 'level', 'planetsDiscovered', 'tasks'];

export const achievementNotices = {
  reached: (name: string): Notice => ({
    message: progressionText('achievementReachedNotice', { name }),
    background: colors.amber,
    textColor: colors.background,
    seconds: 4,
  }),
} satisfies Record<string, (name: string) => Notice>;

/**
 * What the stored values prove of the progress, read on their own (a damaged one proves nothing):
 * the Flight Log's phases and streaks, the level, the planets, the missions marked completed. A
 * store without a count of the full cycles counts each focus phase of the Flight Log as one: a
 * cycle begins with a focus phase, and the phases cut short by a completion are few.
 */
function storedFacts(store: PreferenceStore, today: DayKey): ProgressFacts {
  const logText = absentIfDamaged(() => store.getString('focusLog'));
  const log = (logText === null ? null : decodeFocusLog(logText)) ?? emptyFocusLog;
  const purchases = decodePurchases(absentIfDamaged(() => store.getStringList('purchases')) ?? []);
  const tasks = absentIfDamaged(() => store.getStringList('tasks')) ?? [];
  const focusPhases = sumOf(log, log.keys()).phases;
  return {
    focusPhases,
    fullCycles: absentIfDamaged(() => store.getInt('fullCycles')) ?? focusPhases,
    longestStreak: streakStatus(log, shieldDaysOf(purchases), today).longest,
    level: absentIfDamaged(() => store.getInt('level')) ?? 0,
    planetsDiscovered: absentIfDamaged(() => store.getInt('planetsDiscovered')) ?? 0,
    missionsCompleted: tasks.filter((text) => decodeTask(text)?.isCompleted === true).length,
    focusPhaseMinutes: 0,
  };
}

/**
 * The milestones of play: each reached once, with its date, told by a notice and, once a session,
 * a dialog.
 */
export const achievements = operations<ProgressionSession>()({
  /**
   * At start-up. A damaged list counts as none reached, until the next achievement writes it
   * again. A store without the list (a player of the version before the achievements) is credited
   * with those its other values prove, once: a new player's store proves nothing, and is left for
   * the first achievement to write.
   */
  async _loadAchievements(): Promise<void> {
    const store = await this.platform.obtainStore();
    const texts = absentIfDamaged(() => store.getStringList('achievements'));
    const fullCycles = absentIfDamaged(() => store.getInt('fullCycles')) ?? 0;
    this.setState(() => {
      this._achievements = decodeUnlocks(texts ?? []);
      this._fullCycles = fullCycles;
    });
    const stored = store.storedTexts();
    if (!stored.has('achievements') && proofKeys.some((key) => stored.has(key))) detach(this._creditAchievements());
  },

  /**
   * A store without achievements (a player of the version before them, or a backup of one) is
   * credited with those its values prove, dated today, and with the full cycles its Flight Log
   * shows; both are stored at once, so that they are credited once.
   */
  async _creditAchievements(): Promise<void> {
    const store = await this.platform.obtainStore();
    const facts = storedFacts(store, this._today);
    const at = this.platform.timers.now();
    const credited = newlyReached(facts, this._achievements).map((achievement) => ({ achievement, at }));
    this.setState(() => {
      this._achievements = withUnlocks(this._achievements, credited);
      this._fullCycles = facts.fullCycles;
    });
    for (const unlock of credited) this._noteSynced({ kind: 'achieve', ...unlock });
    await writeInOrder([
      () => store.setStringList('achievements', this._achievements.map(encodeUnlock)),
      () => store.setInt('fullCycles', this._fullCycles),
    ]);
  },

  /** Unlocks what the progress now reaches; `focusPhaseMinutes`: the length of a focus phase that has just ended. */
  _checkAchievements(focusPhaseMinutes = 0): void {
    const log = this._focusLog;
    const facts: ProgressFacts = {
      focusPhases: sumOf(log, log.keys()).phases,
      fullCycles: this._fullCycles,
      longestStreak: this._streakStatus().longest,
      level: this._level,
      planetsDiscovered: this._planetsDiscovered,
      missionsCompleted: this._tasks.filter((task) => task.isCompleted).length,
      focusPhaseMinutes,
    };
    this._unlockAchievements(newlyReached(facts, this._achievements));
  },

  _unlockAchievements(reached: readonly AchievementId[]): void {
    const [first] = reached;
    if (first === undefined) return;
    const at = this.platform.timers.now();
    this.setState(
      () =>
        (this._achievements = withUnlocks(
          this._achievements,
          reached.map((achievement) => ({ achievement, at })),
        )),
    );
    detach(this._saveAchievements());
    for (const achievement of reached) this._noteSynced({ kind: 'achieve', achievement, at });
    for (const id of reached) this.platform.notices.show(achievementNotices.reached(achievementList[id].name));
    if (this._achievementDialogShown) return;
    this._achievementDialogShown = true;
    this.platform.dialogs.showAchievement(first, achievementList[first].name);
  },

  async _saveAchievements(): Promise<void> {
    const store = await this.platform.obtainStore();
    await store.setStringList('achievements', this._achievements.map(encodeUnlock));
  },

  async _saveFullCycles(): Promise<void> {
    const store = await this.platform.obtainStore();
    await store.setInt('fullCycles', this._fullCycles);
  },
});

export type Achievements = typeof achievements;
