import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockTimeouts, FakePageVisibility, FakeWakeWorker } from './testing/doubles';
import type { WakeRequest } from './workerWakes';
import { WorkerWakes } from './workerWakes';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WorkerWakes', () => {
  function wakesWithWorker({ visible = true } = {}) {
    const worker = new FakeWakeWorker();
    const startWorker = vi.fn(() => worker);
    const page = new FakePageVisibility(visible);
    return {
      wakes: new WorkerWakes(fakeClockTimeouts, startWorker, page, () => Date.now()),
      worker,
      startWorker,
      page,
    };
  }

  it('wakes on window timers alone while the page is in view, and starts no worker', () => {
    const { wakes, startWorker } = wakesWithWorker();
    const callback = vi.fn();
    wakes.setTimeout(callback, 1000);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(startWorker).not.toHaveBeenCalled();
  });

  it('asks the worker for the pending wakes as the page is hidden, for the time they have left, and for each later one', () => {
    const { wakes, worker, startWorker, page } = wakesWithWorker();
    const first = wakes.setTimeout(() => undefined, 1000);
    const second = wakes.setTimeout(() => undefined, 5000);
    vi.advanceTimersByTime(400);
    page.setVisible(false);
    const third = wakes.setTimeout(() => undefined, 2000);
    expect(startWorker).toHaveBeenCalledTimes(1);
    expect(worker.requests).toEqual([
      { kind: 'wake', id: first, delayMs: 600 },
      { kind: 'wake', id: second, delayMs: 4600 },
      { kind: 'wake', id: third, delayMs: 2000 },
    ] satisfies WakeRequest[]);
  });

  it('runs a wake once when its window timer fires first, and tells the worker to drop it', () => {
    const { wakes, worker } = wakesWithWorker({ visible: false });
    const callback = vi.fn();
    // Armed first, the window timer fires first on the faked clock.
    const id = wakes.setTimeout(callback, 1000);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(worker.requests).toEqual([
      { kind: 'wake', id, delayMs: 1000 },
      { kind: 'cancel', id },
    ] satisfies WakeRequest[]);
    // A message already on its way when the cancel went out.
    worker.post(id);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs a wake once when the worker posts it first, and clears its window timer', () => {
    const windowTimeouts = { setTimeout: vi.fn(() => 7), clearTimeout: vi.fn() };
    const worker = new FakeWakeWorker();
    const wakes = new WorkerWakes(
      windowTimeouts,
      () => worker,
      new FakePageVisibility(false),
      () => Date.now(),
    );
    const callback = vi.fn();
    wakes.setTimeout(callback, 1000);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(windowTimeouts.clearTimeout).toHaveBeenCalledWith(7);
  });

  it.each([true, false])('runs a cancelled wake from neither source (page in view: %s)', (visible) => {
    const { wakes, worker, page } = wakesWithWorker({ visible });
    const callback = vi.fn();
    const id = wakes.setTimeout(callback, 1000);
    page.setVisible(false);
    wakes.clearTimeout(id);
    worker.post(id);
    vi.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(worker.pendingCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('wakes on window timers alone in a hidden page where no worker can start', () => {
    const wakes = new WorkerWakes(
      fakeClockTimeouts,
      () => null,
      new FakePageVisibility(false),
      () => Date.now(),
    );
    const callback = vi.fn();
    wakes.setTimeout(callback, 1000);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the wake worker', () => {
  async function startWorkerScript() {
    const posted: number[] = [];
    let onMessage: (event: { data: WakeRequest }) => void = () => undefined;
    vi.stubGlobal('self', {
      addEventListener: (_type: string, listener: typeof onMessage) => (onMessage = listener),
      postMessage: (id: number) => posted.push(id),
      setTimeout: (callback: () => void, delayMs: number) => setTimeout(callback, delayMs),
      clearTimeout: (handle: number) => clearTimeout(handle),
    });
    vi.resetModules();
    await import('./wakeWorker');
    return { posted, request: (data: WakeRequest) => onMessage({ data }) };
  }

  it('posts each wake back when its delay is up, and none that was cancelled', async () => {
    const worker = await startWorkerScript();
    worker.request({ kind: 'wake', id: 1, delayMs: 1000 });
    worker.request({ kind: 'wake', id: 2, delayMs: 500 });
    worker.request({ kind: 'wake', id: 3, delayMs: 800 });
    worker.request({ kind: 'cancel', id: 3 });
    vi.advanceTimersByTime(999);
    expect(worker.posted).toEqual([2]);
    vi.advanceTimersByTime(1);
    expect(worker.posted).toEqual([2, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
