import { absentIfDamaged, detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { decodeUnlocks } from './achievementUnlocks';

/** The keys whose values can prove an achievement reached. */
const proofKeys: readonly PersistedKey[] = ['focusLog', 'fullCycles', 'level', 'planetsDiscovered', 'tasks'];

/** The achievements reached and the full cycles counted, as the start-up sequence loads them. */
export const achievementsLoad = operations({
  /**
   * A damaged list counts as none reached, until the next achievement writes it again. A store
   * without the list (a player of the version before the achievements) is credited with those its
   * other values prove, once: a new player's store proves nothing, and is left for the first
   * achievement to write.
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
});

export type AchievementsLoad = typeof achievementsLoad;
