import { type DayKey, type FocusLog, calendarDateOf, lastSevenDays, sumOf, totalsOf } from '../progression/focusLog';
import { type StreakStatus, streakStatus } from '../progression/streak';
import { galaxyText } from '../locales/en/galaxy';
import { languageTag } from '../locales/messages';

export interface DayBar {
  day: DayKey;
  /** The weekday's short name in the language in use. */
  label: string;
  /** The day's minutes against the week's largest day, 0 to 1. */
  share: number;
  isToday: boolean;
  /** The day's focus reached the daily goal (false while there is none). */
  reachedGoal: boolean;
  /** A day without focus that a streak shield kept in the streak. */
  isShielded: boolean;
}

/** Today's focus toward the daily goal. */
export interface GoalProgress {
  /** "45 / 100 min today": the bar's text and its accessible name. */
  text: string;
  minutes: number;
  goal: number;
  /** 0 to 1: full once the goal is reached. */
  share: number;
}

/** What the Flight Log panel shows. */
export interface FlightLogTexts {
  week: string;
  bars: DayBar[];
  /** The chart's accessible name: the seven days, their minutes, and which reached the goal. */
  chartName: string;
  /** Null while the daily goal is off. */
  goal: GoalProgress | null;
  streak: string;
  allTime: string;
}

/** "25 min" under an hour, "3 h 20 min" from one. */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  return hours === 0
    ? galaxyText('minutes', { minutes })
    : galaxyText('hoursAndMinutes', { hours, minutes: minutes % 60 });
}

/** What the panel shows beside the log: each has its default. */
export interface FlightLogContext {
  /** The daily goal in minutes; null (the default) while there is none. */
  goal?: number | null;
  /** The streak that the shields bought make of the log; by default, none bought. */
  streak?: StreakStatus;
  /** The weekdays' language; the one in use by default. */
  locale?: string;
}

/** The panel's texts for the log as of `today`. */
export function flightLogTexts(
  log: FocusLog,
  today: DayKey,
  { goal = null, streak = streakStatus(log, [], today), locale = languageTag() }: FlightLogContext = {},
): FlightLogTexts {
  const days = lastSevenDays(today);
  const week = sumOf(log, days);
  const largest = Math.max(...days.map((day) => totalsOf(log, day).minutes));
  const shortName = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  const longName = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' });
  const reached = (day: DayKey): boolean => goal !== null && totalsOf(log, day).minutes >= goal;
  const bars = days.map((day) => ({
    day,
    label: shortName.format(calendarDateOf(day)),
    share: largest === 0 ? 0 : totalsOf(log, day).minutes / largest,
    isToday: day === today,
    reachedGoal: reached(day),
    isShielded: streak.shieldedDays.has(day),
  }));
  const spoken = days.map((day) => {
    const weekday = longName.format(calendarDateOf(day));
    const duration = durationText(totalsOf(log, day).minutes);
    const plain = galaxyText(day === today ? 'chartToday' : 'chartDay', { weekday, duration });
    const shielded = streak.shieldedDays.has(day) ? galaxyText('chartDayShielded', { day: plain }) : plain;
    return reached(day) ? galaxyText('chartDayGoalReached', { day: shielded }) : shielded;
  });
  const streakDays = galaxyText('dayCount', { count: streak.days });
  const todaysMinutes = totalsOf(log, today).minutes;
  return {
    week: galaxyText('lastSevenDays', {
      duration: durationText(week.minutes),
      phases: galaxyText('phaseCount', { count: week.phases }),
    }),
    bars,
    chartName: galaxyText('chartName', { days: spoken.join(galaxyText('chartDaySeparator')) }),
    goal:
      goal === null
        ? null
        : {
            text: galaxyText('goalToday', { minutes: todaysMinutes, goal }),
            minutes: todaysMinutes,
            goal,
            share: Math.min(1, todaysMinutes / goal),
          },
    streak:
      streak.shieldsHeld > 0
        ? galaxyText('streakAndShields', {
            days: streakDays,
            shields: galaxyText('shieldCount', { count: streak.shieldsHeld }),
          })
        : galaxyText('streak', { days: streakDays }),
    allTime: galaxyText('allTime', { duration: durationText(sumOf(log, log.keys()).minutes) }),
  };
}
