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
   * Calls `onTick` once per whole period after the start, as told by the wall clock, with the
   * wall-clock time the tick was due (earlier than now for a tick delivered late, on a wake).
   */
  startPeriodic(periodMs: number, delivery: TickDelivery, onTick: OnTick): PeriodicTimer;
  /** Calls `onDue` once, when `delayMs` have passed; on the wake after it, if the page slept through it. */
  startOnce(delayMs: number, onDue: () => void): PeriodicTimer;
}
