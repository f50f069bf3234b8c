import { progressionText } from '../locales/en/progression';
import { colors } from '../session/kernel/colors';
import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { ProgressionSession } from './progressionSession';
import type { Notice } from '../platform/noticeBar';
import { StoredValueError } from '../platform/preferenceStore';
import { decodeCycleCounts, encodeCycleCounts } from './cycleCounts';

/** A completion whose new count is a multiple of this discovers a planet. */
const discoveryPeriod = 10;

export const completionNotices = {
  cycleCounted: (count: number): Notice => ({
    message: progressionText('cycleCountedNotice', { count }),
    background: colors.cycleNotice,
    textColor: colors.cycleNoticeText,
    seconds: 5,
  }),
  planetDiscovered: (): Notice => ({
    message: progressionText('planetDiscoveredNotice'),
    background: colors.deepBlueAccent,
    textColor: colors.bodyText,
    seconds: 8,
  }),
  missionComplete: (): Notice => ({
    message: progressionText('missionCompleteNotice'),
    background: colors.greenAccent,
    textColor: colors.background,
    seconds: 3,
  }),
} satisfies Record<string, (count: number) => Notice>;

/** Counting cycles and completions per mission position, and discovering planets; their saves and loads. */
export const completion = operations<ProgressionSession>()({
  async _toggleTaskCompletion(position: number): Promise<void> {
    const task = this._tasks[position];
    const count = (this._cyclesCompleted.get(position) ?? 0) + 1;
    this.shownAtNextRedraw(() => this._cyclesCompleted.set(position, count));
    if (count % discoveryPeriod === 0) {
      await this._incrementPlanets();
      this.shownAtNextRedraw(() => this._cyclesCompleted.delete(position));
      await this._saveCycleData();
      this.platform.notices.show(completionNotices.planetDiscovered());
    } else {
      // Saved here too, so that a restart keeps the progress toward the next planet.
      detach(this._saveCycleData());
    }
    this._completeTask();
    detach(this._saveTasks());
    const planetAt = count % discoveryPeriod === 0 ? count : null;
    this._noteSynced(task ? { kind: 'complete', task, planetAt } : { kind: 'cycle', task: null });
  },

  /** Rewards and ends the active mission, and marks it completed. */
  _completeTask(): void {
    this.setState(() => {
      const starDust = this._earnXPAndStarDust();
      const completed = this._activeTaskIndex === null ? undefined : this._tasks[this._activeTaskIndex];
      if (completed) completed.isCompleted = true;
      this._activeTaskIndex = null;
      detach(this._resetTimerComplete());
      this._deactivateTaskComplete();
      this._showXPDialog(starDust);
      this.platform.notices.show(completionNotices.missionComplete());
    });
    this._checkAchievements();
  },

  _onFullCycleComplete(): void {
    this.shownAtNextRedraw(() => (this._fullCycles += 1));
    detach(this._saveFullCycles());
    this._earnXPAndStarDust();
    const position = this._activeTaskIndex;
    if (position !== null) {
      const count = (this._cyclesCompleted.get(position) ?? 0) + 1;
      this.setState(() => this._cyclesCompleted.set(position, count));
      detach(this._saveCycleData());
      this.platform.notices.show(completionNotices.cycleCounted(count));
    }
    this._noteSynced({ kind: 'cycle', task: position === null ? null : (this._tasks[position] ?? null) });
    this._checkAchievements();
  },

  async _incrementPlanets(): Promise<void> {
    const store = await this.platform.obtainStore();
    this.setState(() => (this._planetsDiscovered += 1));
    void store.setInt('planetsDiscovered', this._planetsDiscovered);
  },

  async _saveCycleData(): Promise<void> {
    const store = await this.platform.obtainStore();
    void store.setString('cyclesCompleted', encodeCycleCounts(this._cyclesCompleted));
  },

  /** At start-up; applied without a state update: no page shows the counts. */
  async _loadCycleData(): Promise<void> {
    const store = await this.platform.obtainStore();
    const text = store.getString('cyclesCompleted');
    if (text === null) return;
    const counts = decodeCycleCounts(text);
    if (counts === null) throw new StoredValueError('cyclesCompleted', 'a JSON object of counts');
    this.shownAtNextRedraw(() => (this._cyclesCompleted = counts));
  },

  /** At start-up. */
  async _loadPlanetsDiscovered(): Promise<void> {
    const store = await this.platform.obtainStore();
    const planets = store.getInt('planetsDiscovered');
    if (planets === null) return;
    this.setState(() => (this._planetsDiscovered = planets));
  },
});

export type Completion = typeof completion;
