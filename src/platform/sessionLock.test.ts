import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserSessionLock } from './sessionLock';
import { settle } from './testing/doubles';

/** One exclusive lock, as the Web Locks API grants it: a steal ends the holder's request with an AbortError. */
class FakeLockManager {
  private holder: { reject: (error: unknown) => void } | null = null;

  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        if (options.ifAvailable && this.holder) {
          resolve(callback(null));
          return;
        }
        if (options.steal) this.holder?.reject(new DOMException('The lock was stolen', 'AbortError'));
        const request = { reject };
        this.holder = request;
        void Promise.resolve(callback({ name, mode: 'exclusive' })).then((result) => {
          if (this.holder === request) this.holder = null;
          resolve(result);
        });
      });
    });
  }

  /** Another tab takes the lock. */
  takenElsewhere(): void {
    // Its own request ends in an AbortError when this tab takes the lock back.
    this.request('zelvora-session', { steal: true }, () => new Promise(() => undefined)).catch(() => undefined);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the session lock on Web Locks', () => {
  it('counts only the latest of two take-overs of this tab: it holds the lock and lost nothing', async () => {
    const locks = new FakeLockManager();
    vi.stubGlobal('navigator', { locks });
    locks.takenElsewhere();
    const lock = browserSessionLock();
    const onLost = vi.fn();
    lock.onLost = onLost;
    expect(await lock.acquire()).toBe(false);

    const takeOvers = Promise.all([lock.takeOver(), lock.takeOver()]);
    await settle();
    expect(lock.holds).toBe(true);
    expect(onLost).not.toHaveBeenCalled();
    expect(await takeOvers).toEqual([false, true]);

    locks.takenElsewhere();
    await settle();
    expect(lock.holds).toBe(false);
    expect(onLost).toHaveBeenCalledTimes(1);
  });
});
