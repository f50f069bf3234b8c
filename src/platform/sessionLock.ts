import { laterCode } from './laterCode';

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
}

const lockName = 'zelvora-session';

/**
 * On the Web Locks API: the lock is held for the tab's whole life, or until stolen. Only this
 * tab's latest request counts: an earlier one that its own later take-over ends is no loss.
 */
class WebSessionLock implements SessionLock {
  holds = false;
  onLost: (() => void) | null = null;
  private latestRequest = 0;

  constructor(private readonly locks: LockManager) {}

  acquire(): Promise<boolean> {
    return this.request({ ifAvailable: true });
  }

  takeOver(): Promise<boolean> {
    return this.request({ steal: true });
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
          if (error instanceof DOMException && error.name === 'AbortError') this.onLost?.();
          else throw error;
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
  onLost: (() => void) | null = null;
  private lock: SessionLock | null = null;
  private readonly fetched = laterCode(() =>
    import('./channelSessionLock').then(({ ChannelSessionLock }) => {
      const lock = new ChannelSessionLock(lockName);
      lock.onLost = () => this.onLost?.();
      this.lock = lock;
      return lock;
    }),
  );

  get holds(): boolean {
    return this.lock?.holds ?? false;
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
