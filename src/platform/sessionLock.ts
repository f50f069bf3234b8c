import { ChangeListeners } from './changeListeners';
import { HeldSession } from './heldSession';
import { laterCode } from './laterCode';
import { isReloadOfSessionTab, noteRunsSession, reloadGraceMs } from './sessionTab';

/**
 * Keeps one tab at a time running the session and writing the store, so that two tabs never
 * overwrite each other's progress.
 */
export interface SessionLock {
  /**
   * Whether this tab runs the session now. It changes as another tab takes the session from this
   * one, and as this one takes it: by an acquire, a take-over, or by itself, once the tab that had
   * it is gone (closed, or discarded by the browser).
   */
  readonly holds: boolean;
  /** How many times this tab has come to hold the session: each time, its session starts afresh from the store. */
  readonly takings: number;
  /** Calls `listener` whenever `holds` changes; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** Takes the session if no other tab has it; resolves with whether this tab now holds it. */
  acquire(): Promise<boolean>;
  /** Takes the session from the tab that has it; resolves with whether this tab now holds it. */
  takeOver(): Promise<boolean>;
}

const lockName = 'zelvora-session';

/** A held lock's request fails this way when another tab steals it. */
function isStolen(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * On the Web Locks API: the lock is held for the tab's whole life, or until stolen. Only this
 * tab's latest request counts: an earlier one that its own later take-over ends is no loss, and
 * an earlier one granted later gives the lock straight back. A tab without the lock waits in the
 * lock's queue, which the browser moves on as the tab that held it closes or is discarded.
 */
class WebSessionLock implements SessionLock {
  private readonly session = new HeldSession();
  subscribe = this.session.subscribe;
  private latestRequest = 0;
  private waiting = false;

  constructor(private readonly locks: LockManager) {}

  get holds(): boolean {
    return this.session.holds;
  }

  private set holds(held: boolean) {
    this.session.note(held);
    noteRunsSession(held);
  }

  get takings(): number {
    return this.session.takings;
  }

  async acquire(): Promise<boolean> {
    const held = await this.request(isReloadOfSessionTab() ? { steal: true } : { ifAvailable: true });
    if (!held) this.waitForRelease();
    return held;
  }

  takeOver(): Promise<boolean> {
    return this.request({ steal: true });
  }

  /**
   * Waits in the lock's queue. Its turn is given straight back: the tab takes the session only
   * if it is still free a moment later, so that a tab that went away to be reloaded has it first.
   */
  private waitForRelease(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.locks
      .request(lockName, {}, () => {
        this.waiting = false;
        setTimeout(() => void this.takeIfFree(), reloadGraceMs);
        return undefined;
      })
      .catch((error: unknown) => {
        // A turn given straight back may be stolen before it is: no loss.
        if (!isStolen(error)) throw error;
      });
  }

  private async takeIfFree(): Promise<void> {
    if (!this.holds) await this.acquire();
  }

  private request(options: LockOptions): Promise<boolean> {
    const request = ++this.latestRequest;
    const isLatest = (): boolean => request === this.latestRequest;
    return new Promise((resolve) => {
      this.locks
        .request(lockName, options, (lock) => {
          // A request that this tab's own later one has replaced gives its lock straight back.
          if (!isLatest()) {
            resolve(false);
            return undefined;
          }
          this.holds = lock !== null;
          resolve(this.holds);
          // Held until the tab closes: the callback's promise never settles.
          return this.holds ? new Promise<void>(() => undefined) : undefined;
        })
        .catch((error: unknown) => {
          resolve(false);
          if (!isLatest()) return;
          this.holds = false;
          if (!isStolen(error)) throw error;
          this.waitForRelease();
        });
    });
  }
}

/**
 * Where Web Locks are missing (older browsers, outside secure contexts): the election over a
 * BroadcastChannel (`ChannelSessionLock`), fetched with the first request, as most browsers never
 * need it; a failed fetch is tried again at the next request.
 */
class FetchedChannelLock implements SessionLock {
  private lock: SessionLock | null = null;
  private readonly changes = new ChangeListeners();
  subscribe = this.changes.subscribe;
  private readonly fetched = laterCode(() =>
    import('./channelSessionLock').then(({ ChannelSessionLock }) => {
      const lock = new ChannelSessionLock(lockName);
      lock.subscribe(() => this.changes.notify());
      this.lock = lock;
      return lock;
    }),
  );

  get holds(): boolean {
    return this.lock?.holds ?? false;
  }

  get takings(): number {
    return this.lock?.takings ?? 0;
  }

  acquire(): Promise<boolean> {
    return this.fetched().then((lock) => lock.acquire());
  }

  takeOver(): Promise<boolean> {
    return this.fetched().then((lock) => lock.takeOver());
  }
}

export function browserSessionLock(): SessionLock {
  // Absent in older browsers and outside secure contexts.
  const locks = navigator.locks as LockManager | undefined;
  return locks ? new WebSessionLock(locks) : new FetchedChannelLock();
}
