import { type Clocks, PassedTime } from './passedTime';
import type { OnTick, PeriodicTimer, TickDelivery, Timers } from './timers';
import { documentVisibility } from './pageVisibility';
import { startWakeWorker, WorkerWakes } from './workerWakes';

/** One-shot wakes. */
export interface Timeouts {
  setTimeout(callback: () => void, delayMs: number): number;
  clearTimeout(handle: number): void;
}

/** What the timers need from the host: the clocks, one-shot wakes and the page waking up. */
export interface TimerHost extends Timeouts, Clocks {
  /** Calls `onWake` when the page comes back (shown, resumed); returns the unsubscribe. */
  listenForWake(onWake: () => void): () => void;
}

/** Re-raises an error thrown by a tick outside the timer, so that the next ticks still come. */
function reportTickError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

class WallClockTimer implements PeriodicTimer {
  private readonly startedAt: number;
  private readonly passed: PassedTime;
  private delivered = 0;
  private handle: number | null = null;
  private cancelled = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly host: TimerHost,
    private readonly periodMs: number,
    private readonly delivery: TickDelivery,
    private readonly onTick: OnTick,
    startedAt = host.now(),
  ) {
    this.startedAt = startedAt;
    this.passed = new PassedTime(host, host.now() - startedAt);
    this.stopListening = host.listenForWake(this.wake);
    this.schedule();
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    if (this.handle !== null) this.host.clearTimeout(this.handle);
    this.handle = null;
    this.stopListening();
  }

  private readonly wake = (): void => {
    if (this.cancelled) return;
    const due = Math.floor(this.passed.ms() / this.periodMs);
    if (this.delivery === 'coalesced' && due > this.delivered) {
      this.delivered = due;
      this.deliver();
    }
    while (this.delivered < due && this.isLive()) {
      this.delivered += 1;
      this.deliver();
    }
    this.schedule();
  };

  /** A tick may cancel its own timer. */
  private isLive(): boolean {
    return !this.cancelled;
  }

  private deliver(): void {
    try {
      // Due where the wall clock stands now, also when it was set since the start.
      const dueAt = this.startedAt + this.delivered * this.periodMs + this.passed.wallClockSetBy();
      this.onTick(this, Math.floor(dueAt));
    } catch (error) {
      reportTickError(error);
    }
  }

  private schedule(): void {
    if (this.cancelled) return;
    if (this.handle !== null) this.host.clearTimeout(this.handle);
    const nextAt = (this.delivered + 1) * this.periodMs;
    this.handle = this.host.setTimeout(this.wake, Math.max(0, nextAt - this.passed.ms()));
  }
}

/**
 * Periodic timers anchored to the time that has really passed (`PassedTime`): each wake delivers
 * the periods that have passed, so a phase keeps counting real seconds through throttling,
 * freezing and sleep, and a clock set forward or back in sight does not move it.
 */
export function wallClockTimers(host: TimerHost): Timers {
  return {
    now: () => Math.floor(host.now()),
    startPeriodic: (periodMs, delivery, onTick, startedAt) =>
      new WallClockTimer(host, periodMs, delivery, onTick, startedAt),
    startOnce: (delayMs, onDue) =>
      new WallClockTimer(host, delayMs, 'coalesced', (timer) => {
        timer.cancel();
        onDue();
      }),
  };
}

const windowTimeouts: Timeouts = {
  setTimeout: (callback, delayMs) => window.setTimeout(callback, delayMs),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

/** The page's one wake worker, shared by every session the tab runs. */
let pageWakes: WorkerWakes | null = null;

/** How many times the page has gone out of sight or come back, counted from the first timer on. */
let pageSightChanges: { count: number } | null = null;

function countSightChanges(): { count: number } {
  const changes = { count: 0 };
  const count = (): void => {
    changes.count += 1;
  };
  // As long as the page: every session the tab runs reads it.
  document.addEventListener('visibilitychange', count);
  document.addEventListener('freeze', count);
  document.addEventListener('resume', count);
  window.addEventListener('pagehide', count);
  window.addEventListener('pageshow', count);
  return changes;
}

export function browserTimerHost(log: (line: string) => void): TimerHost {
  const wakes = (pageWakes ??= new WorkerWakes(
    windowTimeouts,
    () => startWakeWorker(log),
    documentVisibility,
    () => performance.now(),
  ));
  const sightChanges = (pageSightChanges ??= countSightChanges());
  return {
    now: () => Date.now(),
    monotonicNow: () => performance.now(),
    inSight: () => document.visibilityState === 'visible',
    sightChanges: () => sightChanges.count,
    setTimeout: (callback, delayMs) => wakes.setTimeout(callback, delayMs),
    clearTimeout: (handle) => wakes.clearTimeout(handle),
    listenForWake(onWake) {
      const onVisibility = (): void => {
        if (document.visibilityState === 'visible') onWake();
      };
      document.addEventListener('visibilitychange', onVisibility);
      document.addEventListener('resume', onWake);
      window.addEventListener('pageshow', onWake);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        document.removeEventListener('resume', onWake);
        window.removeEventListener('pageshow', onWake);
      };
    },
  };
}
