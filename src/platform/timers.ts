/** A repeating timer; cancelling it again is harmless. */
export interface PeriodicTimer {
  cancel(): void;
}

/**
 * How ticks missed while the page was throttled, frozen or asleep are delivered on wake:
 * `every` delivers each one, in order; `coalesced` delivers one at most.
 */
export type TickDelivery = 'every' | 'coalesced';

export type OnTick = (timer: PeriodicTimer, dueAt: number) => void;

export interface Timers {
  /** The wall clock, in whole milliseconds since the epoch. */
  now(): number;
  /**
   * Calls `onTick` once per whole period after the start, as told by the time that has really
   * passed, with the wall-clock time the tick was due (earlier than now for a tick delivered
   * late, on a wake). `startedAt`, no later than now, takes up a timer that ran before a reload:
   * the ticks due since then come at once, as on a wake, and the next ones on its periods.
   */
  startPeriodic(periodMs: number, delivery: TickDelivery, onTick: OnTick, startedAt?: number): PeriodicTimer;
  /** Calls `onDue` once, when `delayMs` have passed; on the wake after it, if the page slept through it. */
  startOnce(delayMs: number, onDue: () => void): PeriodicTimer;
}
