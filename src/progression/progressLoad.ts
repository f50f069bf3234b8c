import { StoredValueError } from '../platform/preferenceStore';
import { absentIfDamaged, detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { keyDefaults } from '../session/kernel/persistedKeys';
import { decodeCycleCounts } from './cycleCounts';
import { harvesterLevel } from './ranks';

type GameDataKey = 'xp' | 'level' | 'starDust' | 'xpForNextLevel';

const checkPeriodMs = 60_000;

/** The progress as the start-up sequence loads it, and the harvester's start. */
export const progressLoad = operations({
  /** A damaged key takes its default, as an absent one does; the healthy ones are applied. */
  async _loadGameData(): Promise<void> {
    const store = await this.platform.obtainStore();
    const stored = (key: GameDataKey): number => absentIfDamaged(() => store.getInt(key)) ?? keyDefaults[key];
    this.setState(() => {
      this._xp = stored('xp');
      this._level = stored('level');
      this._starDust = stored('starDust');
      this._xpForNextLevel = stored('xpForNextLevel');
    });
  },
  /** Runs once, at start-up; reaching level 30 later starts the check at the next start. */
  _startHarvester(): void {
    if (this._level < harvesterLevel) return;
    this._harvesterTimer = this.platform.timers.startPeriodic(checkPeriodMs, 'coalesced', () =>
      detach(this._checkHarvester()),
    );
  },

  /** Applied without a state update: no page shows the counts. */
  async _loadCycleData(): Promise<void> {
    const store = await this.platform.obtainStore();
    const text = store.getString('cyclesCompleted');
    if (text === null) return;
    const counts = decodeCycleCounts(text);
    if (counts === null) throw new StoredValueError('cyclesCompleted', 'a JSON object of counts');
    this.shownAtNextRedraw(() => (this._cyclesCompleted = counts));
  },

  async _loadPlanetsDiscovered(): Promise<void> {
    const store = await this.platform.obtainStore();
    const planets = store.getInt('planetsDiscovered');
    if (planets === null) return;
    this.setState(() => (this._planetsDiscovered = planets));
  },
});

export type ProgressLoad = typeof progressLoad;
