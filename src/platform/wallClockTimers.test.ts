import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePageVisibility, FakeTimerHost, FakeWakeWorker, ThrottledTimeouts } from './testing/doubles';
import type { PeriodicTimer, TickDelivery } from './timers';
import { wallClockTimers } from './wallClockTimers';
import { WorkerWakes } from './workerWakes';

const startTime = new Date('2030-01-01T08:00:00Z').getTime();

interface WokenHost {
  host: FakeTimerHost;
  /** How many wakes are armed, in the page and in its worker. */
  armed: () => number;
}

const wakeSources: Array<[string, () => WokenHost]> = [
  ['window timers', () => ({ host: new FakeTimerHost(), armed: () => vi.getTimerCount() })],
  // The ticks can only come from the worker.
  [
    'the wake worker, in a hidden page whose window timers never fire',
    () => {
      const windowTimeouts = new ThrottledTimeouts();
      const worker = new FakeWakeWorker();
      const hiddenPage = new FakePageVisibility(false);
      return {
        host: new FakeTimerHost(
          new WorkerWakes(
            windowTimeouts,
            () => worker,
            hiddenPage,
            () => Date.now(),
          ),
          hiddenPage,
        ),
        armed: () => vi.getTimerCount() + windowTimeouts.armedCount,
      };
    },
  ],
];

let host: FakeTimerHost;
let armed: () => number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(startTime);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts a one-second timer that records the wall-clock time of each tick. */
function recordTicks(delivery: TickDelivery, onTick: (timer: PeriodicTimer, count: number) => void = () => undefined) {
  const ticks: number[] = [];
  const timer = wallClockTimers(host).startPeriodic(1000, delivery, (self) => {
    ticks.push(Date.now());
    onTick(self, ticks.length);
  });
  return { ticks, timer };
}

/** The page is frozen: the wall clock moves on, no timer fires. */
function freezeFor(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

describe.each(wakeSources)('wall-clock periodic timers woken by %s', (_source, wokenHost) => {
  beforeEach(() => {
    ({ host, armed } = wokenHost());
  });

  it('tick once per whole period, the first one period after the start', () => {
    const { ticks } = recordTicks('every');
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(2001);
    expect(ticks).toEqual([startTime + 1000, startTime + 2000, startTime + 3000]);
  });

  it.each([
    ['every', 100],
    ['coalesced', 1],
  ] as const)('on waking after 100 s frozen, a timer delivering %s gives %i ticks', (delivery, count) => {
    const { ticks } = recordTicks(delivery);
    freezeFor(100_500);
    expect(ticks).toEqual([]);

    host.wake();
    expect(ticks).toHaveLength(count);
    // The next tick comes at the next whole period after the start, not a period after the wake.
    vi.advanceTimersByTime(499);
    expect(ticks).toHaveLength(count);
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveLength(count + 1);
  });

  it.each([
    ['every', [1, 2, 3, 4, 5]],
    ['coalesced', [5]],
  ] as const)('delivering %s, hands each tick caught up on a wake the time it was due', (delivery, seconds) => {
    const dues: number[] = [];
    wallClockTimers(host).startPeriodic(1000, delivery, (_timer, dueAt) => dues.push(dueAt));
    freezeFor(5_700);
    host.wake();
    expect(dues).toEqual(seconds.map((second) => startTime + second * 1000));
  });

  it('catches up when its own timeout fires after a freeze, without a wake', () => {
    const { ticks } = recordTicks('every');
    freezeFor(100_000);
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(101);
  });

  it('stops a catch-up as soon as a tick cancels its timer', () => {
    const { ticks } = recordTicks('every', (timer, count) => {
      if (count === 30) timer.cancel();
    });
    freezeFor(100_000);
    host.wake();
    expect(ticks).toHaveLength(30);
    expect(armed()).toBe(0);
  });

  it('goes on ticking each second when the wall clock is set back ten minutes', () => {
    const { ticks } = recordTicks('every');
    vi.advanceTimersByTime(5000);
    host.setClockBack(600_000);
    host.wake();
    vi.advanceTimersByTime(3000);
    expect(ticks).toHaveLength(8);
    expect(ticks[7]).toBe(startTime + 8000 - 600_000);
  });

  it('catches up a sleep that stopped the monotonic clock by the wall clock, then ticks on time', () => {
    const { ticks } = recordTicks('every');
    vi.advanceTimersByTime(2000);
    host.sleep(60_000);
    host.wake();
    expect(ticks).toHaveLength(62);
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(63);
  });

  it('takes up a timer started before a reload: the ticks due since come at once, the next on its periods', () => {
    const dues: number[] = [];
    wallClockTimers(host).startPeriodic(1000, 'every', (_timer, dueAt) => dues.push(dueAt), startTime - 3_500);
    expect(dues).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(dues).toEqual([startTime - 2500, startTime - 1500, startTime - 500]);
    vi.advanceTimersByTime(499);
    expect(dues).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(dues.at(-1)).toBe(startTime + 500);
  });

  it('calls a one-shot wake once, also when the page slept through it', () => {
    const calls: number[] = [];
    wallClockTimers(host).startOnce(5000, () => calls.push(Date.now()));
    host.sleep(60_000);
    host.wake();
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([startTime + 60_000]);
    expect(armed()).toBe(0);
  });

  it.each(['every', 'coalesced'] as const)(
    'delivering %s, leaves nothing scheduled or listening once cancelled',
    (delivery) => {
      const { ticks, timer } = recordTicks(delivery);
      vi.advanceTimersByTime(1500);
      timer.cancel();
      timer.cancel();
      expect(armed()).toBe(0);
      expect(host.wakeListenerCount).toBe(0);

      freezeFor(60_000);
      host.wake();
      vi.advanceTimersByTime(60_000);
      expect(ticks).toHaveLength(1);
    },
  );

  it('goes on ticking after a tick throws, and reports the error outside the timer', () => {
    const reported: Array<() => void> = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((callback) => reported.push(callback));
    const fault = new Error('tick fault');
    const { ticks } = recordTicks('every', (_timer, count) => {
      if (count === 2) throw fault;
    });

    vi.advanceTimersByTime(3000);
    expect(ticks).toHaveLength(3);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow(fault);
  });
});

describe('wall-clock periodic timers and a clock set forward', () => {
  const page = new FakePageVisibility();

  beforeEach(() => {
    page.setVisible(true);
    host = new FakeTimerHost(undefined, page);
  });

  it('in a page in sight, which ticks on, count it as no time: the clock was set', () => {
    const { ticks } = recordTicks('every');
    vi.advanceTimersByTime(60_000);
    host.setClockForward(3_600_000);
    vi.advanceTimersByTime(3000);
    expect(ticks).toHaveLength(63);
  });

  it.each([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('hands the ticks after a clock set %s the time they are due by the clock as it stands', (_case, setBy) => {
    const dues: number[] = [];
    wallClockTimers(host).startPeriodic(1000, 'every', (_timer, dueAt) => dues.push(dueAt));
    vi.advanceTimersByTime(60_000);
    host.setClockForward(setBy);
    vi.advanceTimersByTime(2000);
    expect(dues.slice(-3)).toEqual([60_000, 61_000 + setBy, 62_000 + setBy].map((ms) => startTime + ms));
  });

  it('across a time out of sight, count it, as a sleep that stopped the monotonic clock cannot be told from it', () => {
    const { ticks } = recordTicks('every');
    vi.advanceTimersByTime(1000);
    page.setVisible(false);
    host.setClockForward(30_000);
    page.setVisible(true);
    host.wake();
    expect(ticks).toHaveLength(31);
    // Back in sight, the next jump is a clock set again.
    host.setClockForward(30_000);
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(32);
  });
});
