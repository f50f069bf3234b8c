import { parseJson } from '../platform/parseJson';

/** A local calendar day, "YYYY-MM-DD". */
export type DayKey = string;

export interface DayTotals {
  readonly minutes: number;
  readonly phases: number;
}

/**
 * The focus put in, by the local day on which each focus phase ended. A log is never changed
 * in place: each change makes a new one, so that a view can tell a change by identity.
 */
export type FocusLog = ReadonlyMap<DayKey, DayTotals>;

export const emptyFocusLog: FocusLog = new Map();

const noPhases: DayTotals = { minutes: 0, phases: 0 };

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local day of a wall-clock time. */
export function dayKeyOf(time: number): DayKey {
  const date = new Date(time);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** How long from `time` until the next local day begins. */
export function msUntilNextDay(time: number): number {
  const date = new Date(time);
  const nextDay = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return Math.max(1, nextDay.getTime() - time);
}

/**
 * A day as the calendar names it, at midnight UTC: day arithmetic is done on calendar dates, as
 * a local time may not exist (a day skipped by a time zone, an hour skipped by daylight saving).
 * Format it with `timeZone: 'UTC'`.
 */
export function calendarDateOf(day: DayKey): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date));
}

/** The day `days` calendar days after the given one (before it, for a negative count). */
export function shiftDay(day: DayKey, days: number): DayKey {
  const date = calendarDateOf(day);
  date.setUTCDate(date.getUTCDate() + days);
  return `${date.getUTCFullYear()}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
}

export function totalsOf(log: FocusLog, day: DayKey): DayTotals {
  return log.get(day) ?? noPhases;
}

/** The log with one more focus phase of `minutes` on `day`. Every day is kept, however old. */
export function withFocusPhase(log: FocusLog, day: DayKey, minutes: number): FocusLog {
  const { minutes: before, phases } = totalsOf(log, day);
  return new Map(log).set(day, { minutes: before + minutes, phases: phases + 1 });
}

/** The stored form: one JSON object, one member per day, in date order. */
export function encodeFocusLog(log: FocusLog): string {
  const days = [...log.keys()].sort();
  return JSON.stringify(Object.fromEntries(days.map((day) => [day, totalsOf(log, day)])));
}

const dayKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

/** Focus minutes no day can exceed: the phases counted on a day ended within it, one after another. */
const minutesInADay = 24 * 60;

/** A day the calendar has: "2030-02-30" has the form but is no day. */
function isDayKey(text: string): boolean {
  return dayKeyPattern.test(text) && shiftDay(text, 0) === text;
}

function isCount(value: unknown, most = Number.MAX_SAFE_INTEGER): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= most;
}

function isDayTotals(value: unknown): value is DayTotals {
  if (typeof value !== 'object' || value === null) return false;
  const { minutes, phases } = value as Record<string, unknown>;
  return isCount(minutes, minutesInADay) && isCount(phases);
}

/**
 * The log of a stored text, or null when it is not a JSON object. Members that are not a day of
 * the calendar with whole minutes (0 to a day's 1,440) and phases (0 or more) are skipped.
 */
export function decodeFocusLog(text: string): FocusLog | null {
  const json = parseJson(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const log = new Map<DayKey, DayTotals>();
  for (const [day, totals] of Object.entries(json)) {
    if (isDayKey(day) && isDayTotals(totals)) log.set(day, { minutes: totals.minutes, phases: totals.phases });
  }
  return log;
}

/** The seven days ending with `today`, oldest first. */
export function lastSevenDays(today: DayKey): DayKey[] {
  return [6, 5, 4, 3, 2, 1, 0].map((daysAgo) => shiftDay(today, -daysAgo));
}

/** The sum of the totals of the given days. */
export function sumOf(log: FocusLog, days: Iterable<DayKey>): DayTotals {
  let minutes = 0;
  let phases = 0;
  for (const day of days) {
    const totals = totalsOf(log, day);
    minutes += totals.minutes;
    phases += totals.phases;
  }
  return { minutes, phases };
}
