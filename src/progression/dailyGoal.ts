import { progressionText } from '../locales/en/progression';
import { colors } from '../session/kernel/colors';
import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { ProgressionSession } from './progressionSession';
import type { Notice } from '../platform/noticeBar';
import { type DayKey, dayKeyOf, totalsOf } from './focusLog';

export const dailyGoalNotices = {
  reached: (minutes: number): Notice => ({
    message: progressionText('dailyGoalReachedNotice', { count: minutes }),
    background: colors.clock,
    textColor: colors.background,
    seconds: 3,
  }),
};

/**
 * The daily focus goal: the minutes of focus a day that the player sets out to reach, told once a
 * day when today's focus reaches them. It does not change the streak's rule.
 */
export const dailyGoal = operations<ProgressionSession>()({
  /** After a focus phase counted on `day`: on today's first reaching of the goal, the notice. */
  _checkDailyGoal(day: DayKey): void {
    if (!this._dailyFocusGoal || this._dailyGoalReachedOn === day) return;
    if (day !== dayKeyOf(this.platform.timers.now())) return;
    if (totalsOf(this._focusLog, day).minutes < this._dailyGoalMinutes) return;
    this._dailyGoalReachedOn = day;
    this.platform.notices.show(dailyGoalNotices.reached(this._dailyGoalMinutes));
    detach(this.platform.obtainStore().then((store) => store.setString('dailyGoalReachedOn', day)));
  },
});

export type DailyGoal = typeof dailyGoal;
