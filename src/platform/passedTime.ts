/** The two clocks of the host: the wall clock, and a monotonic one that nobody sets. */
export interface Clocks {
  /** The wall clock, in milliseconds since the epoch. */
  now(): number;
  /** A clock that only moves forward, in milliseconds (`performance.now()`); it may stand still while the device sleeps. */
  monotonicNow(): number;
}

/** Two clocks that part by more than this between two reads have been set, or the device slept. */
const partingToleranceMs = 1000;

/**
 * The time passed since a start: the larger of the wall clock's and the monotonic clock's
 * advance, so that a wall clock set back changes nothing, and a sleep that stops the monotonic
 * clock is still counted by the wall clock. Where the clocks part, counting starts afresh from
 * there, so that the small differences of two clocks read together never add up.
 */
export class PassedTime {
  private counted = 0;
  private wallFrom: number;
  private monotonicFrom: number;

  constructor(private readonly clocks: Clocks) {
    this.wallFrom = clocks.now();
    this.monotonicFrom = clocks.monotonicNow();
  }

  ms(): number {
    const wall = this.clocks.now() - this.wallFrom;
    const monotonic = this.clocks.monotonicNow() - this.monotonicFrom;
    const passed = this.counted + Math.max(wall, monotonic, 0);
    if (Math.abs(wall - monotonic) > partingToleranceMs) {
      this.counted = passed;
      this.wallFrom += wall;
      this.monotonicFrom += monotonic;
    }
    return passed;
  }
}
