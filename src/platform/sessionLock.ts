/**
 * Keeps one tab at a time running the session and writing the store, so that two tabs never
 * overwrite each other's progress.
 */
export interface SessionLock {
  /** Whether this tab runs the session now. */
  readonly holds: boolean;
  /** Takes the session if no other tab has it; resolves with whether this tab now holds it. */
  acquire(): Promise<boolean>;
  /** Takes the session from the tab that has it; resolves with whether this tab now holds it. */
  takeOver(): Promise<boolean>;
  /** Called when another tab takes the session from this one. */
  onLost: (() => void) | null;
  /**
   * Called when this tab takes the session by itself: a tab that was refused it, or lost it,
   * takes it once the tab that had it is gone (closed, or discarded by the browser).
   */
  onGained: (() => void) | null;
}

const lockName = 'zelvora-session';

/**
 * On the Web Locks API: the lock is held for the tab's whole life, or until stolen. Only this
 * tab's latest request counts: an earlier one that its own later take-over ends is no loss, and
 * an earlier one granted later gives the lock straight back. A tab without the lock queues for
 * it, and so takes the session by itself when the browser releases it with the tab that held it.
 */
class WebSessionLock implements SessionLock {
  holds = false;
  onLost: (() => void) | null = null;
  onGained: (() => void) | null = null;
  private latestRequest = 0;

  constructor(private readonly locks: LockManager) {}

  async acquire(): Promise<boolean> {
    const held = await this.request({ ifAvailable: true });
    if (!held) this.waitForSession();
    return held;
  }

  takeOver(): Promise<boolean> {
    return this.request({ steal: true });
  }

  /** Queues for the lock, which the browser grants once the tab that holds it is gone. */
  private waitForSession(): void {
    void this.request({}).then((held) => {
      if (held) this.onGained?.();
    });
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
          // A held lock's request fails this way when another tab steals it.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
          this.onLost?.();
          this.waitForSession();
        });
    });
  }
}

/**
 * Where Web Locks are missing (older browsers, outside secure contexts): the election over a
 * BroadcastChannel (`ChannelSessionLock`), fetched with the first request, as most browsers never
 * need it.
 */
class FetchedChannelLock implements SessionLock {
  onLost: (() => void) | null = null;
  onGained: (() => void) | null = null;
  private lock: SessionLock | null = null;
  private fetching: Promise<SessionLock> | null = null;

  get holds(): boolean {
    return this.lock?.holds ?? false;
  }

  acquire(): Promise<boolean> {
    return this.fetched().then((lock) => lock.acquire());
  }

  takeOver(): Promise<boolean> {
    return this.fetched().then((lock) => lock.takeOver());
  }

  private fetched(): Promise<SessionLock> {
    this.fetching ??= import('./channelSessionLock').then(({ ChannelSessionLock }) => {
      const lock = new ChannelSessionLock(lockName);
      lock.onLost = () => this.onLost?.();
      lock.onGained = () => this.onGained?.();
      this.lock = lock;
      return lock;
    });
    return this.fetching;
  }
}

export function browserSessionLock(): SessionLock {
  // Absent in older browsers and outside secure contexts.
  const locks = navigator.locks as LockManager | undefined;
  return locks ? new WebSessionLock(locks) : new FetchedChannelLock();
}
