import { type DayKey, type FocusLog, calendarDateOf, lastSevenDays, sumOf, totalsOf } from '../progression/focusLog';
import { type StreakStatus, streakStatus } from '../progression/streak';

export interface DayBar {
  day: DayKey;
  /** The weekday's short name in the user's language. */
  label: string;
  /** The day's minutes against the week's largest day, 0 to 1. */
  share: number;
  isToday: boolean;
  /** A day without focus that a streak shield kept in the streak. */
  isShielded: boolean;
}

/** What the Flight Log panel shows. */
export interface FlightLogTexts {
  week: string;
  bars: DayBar[];
  /** The chart's accessible name: the seven days and their minutes. */
  chartName: string;
  streak: string;
  allTime: string;
}

/** "25 min" under an hour, "3 h 20 min" from one. */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  return hours === 0 ? `${minutes} min` : `${hours} h ${minutes % 60} min`;
}

function countText(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * The panel's texts for the log as of `today`, with the streak that the shields bought make of it
 * (none bought by default); weekdays in `locale`, the user's by default.
 */
export function flightLogTexts(
  log: FocusLog,
  today: DayKey,
  locale?: string,
  streak: StreakStatus = streakStatus(log, [], today),
): FlightLogTexts {
  const days = lastSevenDays(today);
  const week = sumOf(log, days);
  const largest = Math.max(...days.map((day) => totalsOf(log, day).minutes));
  const shortName = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  const longName = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' });
  const bars = days.map((day) => ({
    day,
    label: shortName.format(calendarDateOf(day)),
    share: largest === 0 ? 0 : totalsOf(log, day).minutes / largest,
    isToday: day === today,
    isShielded: streak.shieldedDays.has(day),
  }));
  const spoken = days.map((day) => {
    const name = longName.format(calendarDateOf(day));
    const shielded = streak.shieldedDays.has(day) ? ' (shielded)' : '';
    return `${day === today ? `${name} (today)` : name} ${durationText(totalsOf(log, day).minutes)}${shielded}`;
  });
  const shields = streak.shieldsHeld > 0 ? ` · ${countText(streak.shieldsHeld, 'shield', 'shields')}` : '';
  return {
    week: `Last 7 days: ${durationText(week.minutes)} · ${countText(week.phases, 'phase', 'phases')}`,
    bars,
    chartName: `Focus per day: ${spoken.join(', ')}`,
    streak: `Streak: ${countText(streak.days, 'day', 'days')}${shields}`,
    allTime: `All time: ${durationText(sumOf(log, log.keys()).minutes)}`,
  };
}
