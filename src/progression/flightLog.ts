import { absentIfDamaged } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { ProgressionSession } from './progressionSession';
import { StoredValueError } from '../platform/preferenceStore';
import { dayKeyOf, decodeFocusLog, encodeFocusLog, msUntilNextDay, withFocusPhase } from './focusLog';

/**
 * The flight log: the focus minutes and phases of each local day, kept under "focusLog", and the
 * daily focus goal that it measures.
 */
export const flightLog = operations<ProgressionSession>()({
  /**
   * Keeps `_today` on the local day: one wake at each local midnight, none between. Called again
   * as the page comes back into sight, where the time zone may have changed (a flight), so that
   * the wake comes at the new zone's midnight.
   */
  _followLocalDay(): void {
    const now = this.platform.timers.now();
    this._dayTimer?.cancel();
    this._dayTimer = this.platform.timers.startOnce(msUntilNextDay(now), () => this._followLocalDay());
    const today = dayKeyOf(now);
    if (today !== this._today) this.setState(() => (this._today = today));
  },

  /**
   * After each state update: a new time zone may have changed the local day before the wake set
   * for the old zone's midnight, and the log drawn now would show the old day's week and streak.
   */
  _checkLocalDay(): void {
    if (dayKeyOf(this.platform.timers.now()) !== this._today) this._followLocalDay();
  },

  /**
   * A focus phase of `minutes` ended at `endedAt`: counted on that day, which for a phase caught
   * up after a sleep may be an earlier one than today. Changed without a state update, as the
   * phase switch that calls it; the next redraw shows it.
   */
  async _recordFocusPhase(endedAt: number, minutes: number): Promise<void> {
    const day = dayKeyOf(endedAt);
    // Obtained first, so that the stored log has been loaded before a phase is added to it.
    await this.platform.obtainStore();
    this.shownAtNextRedraw(() => (this._focusLog = withFocusPhase(this._focusLog, day, minutes)));
    this._noteSynced({ kind: 'focus', day, minutes });
    this._checkAchievements(minutes);
    this._checkDailyGoal(day);
    await this._saveFocusLog();
  },

  async _saveFocusLog(): Promise<void> {
    const store = await this.platform.obtainStore();
    void store.setString('focusLog', encodeFocusLog(this._focusLog));
  },

  /**
   * The log, and the day the daily goal was last told reached, each key on its own (the goal
   * itself is a setting). A damaged log is not read: the log starts empty, and is written at the
   * next phase end.
   */
  async _loadFocusLog(): Promise<void> {
    const store = await this.platform.obtainStore();
    const dailyGoalReachedOn = absentIfDamaged(() => store.getString('dailyGoalReachedOn'));
    this.setState(() => (this._dailyGoalReachedOn = dailyGoalReachedOn));
    const text = store.getString('focusLog');
    if (text === null) return;
    const log = decodeFocusLog(text);
    if (log === null) throw new StoredValueError('focusLog', 'a JSON object of days');
    this.setState(() => (this._focusLog = log));
  },
});

export type FlightLog = typeof flightLog;
