/*
 * Draws the flight log from its props alone and keeps no state. The log, the day, the goal and the
 * streak go through `flightLogTexts` in a single call, and the markup only places the lines and
 * bars it returns and picks their classes. The goal part of that result decides two things
 * together: the goal bar above the week, and a star over each day's bar. Without it both go, and
 * the rest of the panel stays.
 */
import { NotebookPen, Shield, Star } from 'lucide';
import { useId } from 'preact/hooks';
import type { DayKey, FocusLog } from '../progression/focusLog';
import type { StreakStatus } from '../progression/streak';
import { flightLogTexts, type GoalProgress } from './flightLogTexts';
import { galaxyText } from '../locales/en/galaxy';
import './FlightLogPanel.css';
import { Icon } from '../shell/Icon';

interface FlightLogPanelProps {
  log: FocusLog;
  /**
   * Handed in by the page; this component reads no clock of its own.
   */
  today: DayKey;
  /** The daily focus goal in minutes; null while it is off. */
  dailyGoalMinutes: number | null;
  streak: StreakStatus;
}

/** Today's focus toward the daily goal: a bar named by its line. */
function GoalBar({ goal }: { goal: GoalProgress }) {
  // Ties the track to the line above it, so the progress bar takes its accessible name from the
  // text on screen.
  const id = useId();
  // A share of exactly 1 counts as reached. Past the goal, the value announced stops at the goal:
  // 75 minutes toward 60 reads as 60 of 60, as a value above `aria-valuemax` would be out of
  // range.
  const reached = goal.share >= 1;
  return (
    <div class={reached ? 'flight-log__goal flight-log__goal--reached' : 'flight-log__goal'}>
      <p id={id} class="flight-log__line">
        {goal.text}
      </p>
      <div
        class="flight-log__goal-track"
        role="progressbar"
        aria-labelledby={id}
        aria-valuemin={0}
        aria-valuemax={goal.goal}
        aria-valuenow={Math.min(goal.minutes, goal.goal)}
      >
        <div class="flight-log__goal-fill" style={{ transform: `scaleX(${goal.share})` }} />
      </div>
    </div>
  );
}

/**
 * The focus of the last seven days (the days that reached the goal and those a shield kept in the
 * streak marked), the daily goal, the streak and the total.
 */
export function FlightLogPanel({ log, today, dailyGoalMinutes, streak }: FlightLogPanelProps) {
  // A null goal goes in as it is. Each bar's share becomes a height in percent, so 0.25 fills a
  // quarter of its track.
  const texts = flightLogTexts(log, today, { goal: dailyGoalMinutes, streak });
  return (
    <div class="galaxy__panel">
      <h2 class="galaxy__title-row galaxy__heading galaxy__heading--small">
        <Icon icon={NotebookPen} size={24} class="galaxy__icon" />
        {galaxyText('flightLogHeading')}
      </h2>
      {texts.goal && <GoalBar goal={texts.goal} />}
      <p class="flight-log__line">{texts.week}</p>
      <div class="flight-log__chart" role="img" aria-label={texts.chartName}>
        {texts.bars.map((bar) => (
          <div key={bar.day} class={bar.isToday ? 'flight-log__day flight-log__day--today' : 'flight-log__day'}>
            {texts.goal && (
              <Icon
                icon={Star}
                size={14}
                class={bar.reachedGoal ? 'flight-log__mark flight-log__mark--reached' : 'flight-log__mark'}
                aria-hidden="true"
              />
            )}
            <div class="flight-log__track">
              {bar.isShielded && <Icon icon={Shield} size={16} class="flight-log__shield" fill="currentColor" />}
              <div class="flight-log__bar" style={{ height: `${bar.share * 100}%` }} />
            </div>
            <span class="flight-log__label">{bar.label}</span>
          </div>
        ))}
      </div>
      <p class="flight-log__line">{texts.streak}</p>
      <p class="flight-log__line">{texts.allTime}</p>
    </div>
  );
}
