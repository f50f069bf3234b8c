import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelSessionLock } from './channelSessionLock';
import { browserSessionLock, type SessionLock } from './sessionLock';
import { settle } from './testing/doubles';

/**
 * One exclusive lock, as the Web Locks API grants it: a steal ends the holder's request with an
 * AbortError; a request that neither steals nor asks only if available waits in turn.
 */
class FakeLockManager {
  private holder: { reject: (error: unknown) => void } | null = null;
  private readonly waiting: Array<() => void> = [];

  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = (): void => {
        const request = { reject };
        this.holder = request;
        void Promise.resolve(callback({ name, mode: 'exclusive' })).then((result) => {
          if (this.holder === request) {
            this.holder = null;
            this.waiting.shift()?.();
          }
          resolve(result);
        });
      };
      queueMicrotask(() => {
        if (options.ifAvailable && this.holder) {
          resolve(callback(null));
        } else if (options.steal) {
          this.holder?.reject(new DOMException('The lock was stolen', 'AbortError'));
          grant();
        } else if (this.holder) {
          this.waiting.push(grant);
        } else {
          grant();
        }
      });
    });
  }

  /** Another tab takes the lock; returns its closing, which releases the lock. */
  takenElsewhere(): () => void {
    let close = (): void => undefined;
    // Its own request ends in an AbortError when this tab takes the lock back.
    this.request('zelvora-session', { steal: true }, () => new Promise<void>((resolve) => (close = resolve))).catch(
      () => undefined,
    );
    return () => close();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the session lock on Web Locks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts only the latest of two take-overs of this tab: it holds the lock and lost nothing', async () => {
    const locks = new FakeLockManager();
    vi.stubGlobal('navigator', { locks });
    locks.takenElsewhere();
    const lock = browserSessionLock();
    const told = followed(lock);
    expect(await lock.acquire()).toBe(false);

    const takeOvers = Promise.all([lock.takeOver(), lock.takeOver()]);
    await settle();
    expect(lock.holds).toBe(true);
    expect(told).toEqual([true]);
    expect(await takeOvers).toEqual([false, true]);

    locks.takenElsewhere();
    await settle();
    expect(told).toEqual([true, false]);
  });

  it.each([
    ['refused it at its start', false],
    ['lost it to a take-over', true],
  ])('takes the session by itself once the tab that held it is gone, in a tab that %s', async (_case, heldFirst) => {
    const locks = new FakeLockManager();
    vi.stubGlobal('navigator', { locks });
    const lock = browserSessionLock();
    const refusingTab = heldFirst ? null : locks.takenElsewhere();
    expect(await lock.acquire()).toBe(heldFirst);
    const closeOther = refusingTab ?? locks.takenElsewhere();
    await settle();
    const takings = lock.takings;
    expect(lock.holds).toBe(false);

    closeOther();
    await settle();
    expect(lock.holds).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect([lock.holds, lock.takings]).toEqual([true, takings + 1]);
  });

  it('leaves the session to a tab that went away to be reloaded, and takes it once no tab has it', async () => {
    const locks = new FakeLockManager();
    vi.stubGlobal('navigator', { locks });
    const closeReloaded = locks.takenElsewhere();
    const lock = browserSessionLock();
    const told = followed(lock);
    expect(await lock.acquire()).toBe(false);

    closeReloaded();
    const closeItsNextPage = locks.takenElsewhere();
    await vi.advanceTimersByTimeAsync(2000);
    expect(told).toEqual([]);

    closeItsNextPage();
    await vi.advanceTimersByTimeAsync(2000);
    expect(told).toEqual([true]);
  });
});

/** What the tab's lock told its listeners, in order: whether it holds the session at each change. */
function followed(lock: SessionLock): boolean[] {
  const told: boolean[] = [];
  lock.subscribe(() => told.push(lock.holds));
  return told;
}

/** The tabs' BroadcastChannels, each message held until `deliver` hands it to every other channel. */
class ChannelHub {
  private readonly queued: Array<() => void> = [];
  readonly Channel = createChannelClass(this);
  readonly channels = new Set<{ receive: (data: unknown) => void }>();

  post(from: unknown, data: unknown): void {
    for (const channel of this.channels) if (channel !== from) this.queued.push(() => channel.receive(data));
  }

  /** Every message posted so far, and those they bring, arrive. */
  deliver(): void {
    while (this.queued.length > 0) this.queued.shift()?.();
  }

  /** The messages posted so far arrive; those they bring wait. */
  deliverPosted(): void {
    for (const delivery of this.queued.splice(0)) delivery();
  }
}

function createChannelClass(hub: ChannelHub) {
  return class {
    private readonly listeners = new Set<(event: { data: unknown }) => void>();
    constructor() {
      hub.channels.add(this);
    }
    addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
      this.listeners.add(listener);
    }
    removeEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
      this.listeners.delete(listener);
    }
    postMessage(data: unknown): void {
      hub.post(this, data);
    }
    receive(data: unknown): void {
      for (const listener of this.listeners) listener({ data });
    }
  };
}

describe('the session lock over a BroadcastChannel, where Web Locks are missing', () => {
  function channelHub(): ChannelHub {
    vi.useFakeTimers();
    const hub = new ChannelHub();
    vi.stubGlobal('BroadcastChannel', hub.Channel);
    return hub;
  }

  async function holdingTab() {
    const hub = channelHub();
    const holder = new ChannelSessionLock('zelvora-session');
    const acquired = holder.acquire();
    await vi.advanceTimersByTimeAsync(250);
    expect(await acquired).toBe(true);
    return { hub, holder };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves the session to the tab that holds it when it answers in time', async () => {
    const { hub, holder } = await holdingTab();
    const other = new ChannelSessionLock('zelvora-session');
    const acquired = other.acquire();
    hub.deliver();
    expect(await acquired).toBe(false);
    expect([holder.holds, other.holds]).toEqual([true, false]);
  });

  it('gives the session back when the holder answered in time but is heard after the wait', async () => {
    const { hub, holder } = await holdingTab();
    const other = new ChannelSessionLock('zelvora-session');
    const told = followed(other);
    const acquired = other.acquire();
    hub.deliverPosted();
    await vi.advanceTimersByTimeAsync(250);
    expect(await acquired).toBe(true);

    hub.deliver();
    expect([holder.holds, other.holds]).toEqual([true, false]);
    expect(told).toEqual([true, false]);
  });

  it('leaves the session to the tab that took it while the holder was frozen: the holder, woken, yields', async () => {
    const { hub, holder } = await holdingTab();
    const told = followed(holder);
    const other = new ChannelSessionLock('zelvora-session');
    const acquired = other.acquire();
    // The holder's page is frozen for ten minutes: the claim reaches it only as it wakes.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(await acquired).toBe(true);

    hub.deliver();
    expect([holder.holds, other.holds]).toEqual([false, true]);
    expect(told).toEqual([false]);
  });

  it('is taken by a tab without it once the holder’s page goes away', async () => {
    const { hub, holder } = await holdingTab();
    const other = new ChannelSessionLock('zelvora-session');
    const told = followed(other);
    const refused = other.acquire();
    hub.deliver();
    expect(await refused).toBe(false);

    holder.release();
    hub.deliver();
    await vi.advanceTimersByTimeAsync(2000);
    hub.deliver();
    await vi.advanceTimersByTimeAsync(250);
    expect([holder.holds, other.holds]).toEqual([false, true]);
    expect(told).toEqual([true]);
  });

  it.each([2, 3, 8])('elects exactly one of %i tabs that start together', async (count) => {
    const hub = channelHub();
    const tabs = Array.from({ length: count }, () => new ChannelSessionLock('zelvora-session'));
    const acquired = tabs.map((tab) => tab.acquire());
    hub.deliver();
    await vi.advanceTimersByTimeAsync(250);
    const held = await Promise.all(acquired);
    expect(held.filter(Boolean)).toHaveLength(1);
    expect(tabs.map((tab) => tab.holds)).toEqual(held);
  });

  it('elects exactly one of tabs that start within the wait of each other, and none that comes later', async () => {
    const hub = channelHub();
    const acquired: Array<Promise<boolean>> = [];
    for (const lateBy of [0, 100, 100, 49]) {
      await vi.advanceTimersByTimeAsync(lateBy);
      acquired.push(new ChannelSessionLock('zelvora-session').acquire());
      hub.deliver();
    }
    await vi.advanceTimersByTimeAsync(250);
    const late = new ChannelSessionLock('zelvora-session').acquire();
    hub.deliver();
    expect((await Promise.all(acquired)).filter(Boolean)).toHaveLength(1);
    expect(await late).toBe(false);
  });
});

describe('the session lock where Web Locks are missing', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the election over a BroadcastChannel, fetched with the first request', async () => {
    vi.useFakeTimers();
    const hub = new ChannelHub();
    vi.stubGlobal('navigator', {});
    vi.stubGlobal('BroadcastChannel', hub.Channel);
    const [first, second] = [browserSessionLock(), browserSessionLock()];
    const acquired = first.acquire();
    await vi.waitFor(() => expect(hub.channels.size).toBe(1));
    await vi.advanceTimersByTimeAsync(250);
    expect(await acquired).toBe(true);
    expect(first.holds).toBe(true);

    const refused = second.acquire();
    await vi.waitFor(() => expect(hub.channels.size).toBe(2));
    hub.deliver();
    expect(await refused).toBe(false);
  });
});
