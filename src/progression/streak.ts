import { calendarDateOf, type DayKey, dayKeyOf, type FocusLog, shiftDay } from './focusLog';
import type { Purchases } from './purchases';

/** The streak of the Flight Log's days, with the streak shields bought. */
export interface StreakStatus {
  /** The days with focus of the streak that stands today. */
  readonly days: number;
  /** The longest streak the log has seen, in days with focus. */
  readonly longest: number;
  /** The shields bought and not used. */
  readonly shieldsHeld: number;
  /** The days without focus that a shield kept in a streak. */
  readonly shieldedDays: ReadonlySet<DayKey>;
}

const dayMs = 86_400_000;

function daysBetween(from: DayKey, to: DayKey): number {
  return Math.round((calendarDateOf(to).getTime() - calendarDateOf(from).getTime()) / dayMs);
}

/** The local days on which the shields were bought. */
export function shieldDaysOf(purchases: Purchases): DayKey[] {
  return purchases.filter((purchase) => purchase.item === 'streakShield').map((purchase) => dayKeyOf(purchase.at));
}

/**
 * The streak as of `today`. Days with focus in a row make a streak. A gap of days without focus
 * between two days with focus uses one shield for each of its days, when that many are held
 * (bought on or before the day that closes the gap, and not used before): the gap's days are then
 * shielded and the streak goes on; otherwise it starts again, and the shields are kept. A gap that
 * runs up to today is no gap yet: the streak stands while the shields held could still cover it.
 * Shielded days keep a streak but add no day to it.
 */
export function streakStatus(log: FocusLog, shieldDays: readonly DayKey[], today: DayKey): StreakStatus {
  const focusDays = [...log]
    .filter(([day, totals]) => totals.phases > 0 && day <= today)
    .map(([day]) => day)
    .sort();
  const bought = [...shieldDays].sort();
  let boughtCount = 0;
  const boughtBy = (day: DayKey): number => {
    while (boughtCount < bought.length && (bought[boughtCount] ?? '') <= day) boughtCount += 1;
    return boughtCount;
  };

  const shieldedDays = new Set<DayKey>();
  let used = 0;
  let streak = 0;
  let longest = 0;
  let previous: DayKey | null = null;
  for (const day of focusDays) {
    const gap = previous === null ? -1 : daysBetween(previous, day) - 1;
    if (previous !== null && gap > 0 && gap <= boughtBy(day) - used) {
      used += gap;
      for (let offset = 1; offset <= gap; offset += 1) shieldedDays.add(shiftDay(previous, offset));
      streak += 1;
    } else {
      streak = gap === 0 ? streak + 1 : 1;
    }
    longest = Math.max(longest, streak);
    previous = day;
  }

  const shieldsHeld = boughtBy(today) - used;
  const openGap = previous === null ? Infinity : daysBetween(previous, today) - 1;
  return { days: openGap <= Math.max(0, shieldsHeld) ? streak : 0, longest, shieldsHeld, shieldedDays };
}

let lastStreak: { log: FocusLog; purchases: Purchases; today: DayKey; status: StreakStatus } | null = null;

/**
 * The streak of the log and the purchases as of `today`, worked out again only when one of them
 * is another (a log and the purchases are replaced, never changed in place): the timer page shows
 * it, and is drawn at every state update.
 */
export function currentStreak(log: FocusLog, purchases: Purchases, today: DayKey): StreakStatus {
  if (lastStreak?.log !== log || lastStreak.purchases !== purchases || lastStreak.today !== today) {
    lastStreak = { log, purchases, today, status: streakStatus(log, shieldDaysOf(purchases), today) };
  }
  return lastStreak.status;
}
