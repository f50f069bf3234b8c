/** The two clocks of the host, and whether its page is in sight. */
export interface Clocks {
  /** The wall clock, in milliseconds since the epoch. */
  now(): number;
  /** A clock that only moves forward, in milliseconds (`performance.now()`); it may stand still while the device sleeps. */
  monotonicNow(): number;
  /** Whether the page is in sight: the device cannot be asleep under a page that is. */
  inSight(): boolean;
  /** Goes up each time the page goes out of sight or comes back (hidden, frozen, shown, resumed). */
  sightChanges(): number;
}

/** Two clocks that part by more than this between two reads have been set, or the device slept. */
const partingToleranceMs = 1000;

/**
 * The time passed since a start. While the page stays in sight it ticks on, so the monotonic
 * clock counts: a wall clock that jumps meanwhile was set, forward or back, and changes nothing.
 * Across a span in which the page was out of sight the device may have slept, stopping the
 * monotonic clock, so the larger of the two clocks' advance counts there. Where the clocks part,
 * or the page comes and goes, counting starts afresh from there, so that the small differences
 * of two clocks read together never add up. `passedBefore` is the time that had already passed
 * at the start: a timer taken up again after a reload, counted by the wall clock.
 */
export class PassedTime {
  private counted: number;
  private wallFrom: number;
  private monotonicFrom: number;
  private inSightFrom: boolean;
  private sightChangesFrom: number;
  private wallSetBy = 0;

  constructor(
    private readonly clocks: Clocks,
    passedBefore = 0,
  ) {
    this.counted = passedBefore;
    this.wallFrom = clocks.now();
    this.monotonicFrom = clocks.monotonicNow();
    this.inSightFrom = clocks.inSight();
    this.sightChangesFrom = clocks.sightChanges();
  }

  ms(): number {
    const wall = this.clocks.now() - this.wallFrom;
    const monotonic = this.clocks.monotonicNow() - this.monotonicFrom;
    const sightChanges = this.clocks.sightChanges();
    const cameAndWent = sightChanges !== this.sightChangesFrom;
    const stayedInSight = this.inSightFrom && !cameAndWent;
    const passed = this.counted + Math.max(stayedInSight ? 0 : wall, monotonic, 0);
    if (cameAndWent || Math.abs(wall - monotonic) > partingToleranceMs) {
      const uncounted = wall - (passed - this.counted);
      if (Math.abs(uncounted) > partingToleranceMs) this.wallSetBy += uncounted;
      this.counted = passed;
      this.wallFrom += wall;
      this.monotonicFrom += monotonic;
      this.inSightFrom = this.clocks.inSight();
      this.sightChangesFrom = sightChanges;
    }
    return passed;
  }

  /**
   * How far the wall clock was set forward (back, when negative) since the start, beyond the
   * time counted: as of the last `ms()`.
   */
  wallClockSetBy(): number {
    return this.wallSetBy;
  }
}
