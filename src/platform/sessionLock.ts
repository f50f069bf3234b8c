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

type ChannelMessage = { kind: 'probe'; from: string } | { kind: 'held'; to: string } | { kind: 'take-over' };

/**
 * Where Web Locks are missing: tabs ask each other over a BroadcastChannel. A tab that hears no
 * answer within the wait takes the session; a holder too busy to answer in time still answers,
 * and the tab that took the session meanwhile gives it back.
 */
class ChannelSessionLock implements SessionLock {
  holds = false;
  onLost: (() => void) | null = null;
  private readonly channel = new BroadcastChannel(lockName);
  /** This tab's latest probe, until a take-over makes its answers moot. */
  private probe: string | null = null;
  private pendingAcquire: ((held: boolean) => void) | null = null;

  constructor(private readonly answerWaitMs = 250) {
    this.channel.addEventListener('message', ({ data }: MessageEvent<ChannelMessage>) => {
      if (data.kind === 'held' && data.to === this.probe) this.heldElsewhere();
      if (!this.holds) return;
      if (data.kind === 'probe') this.post({ kind: 'held', to: data.from });
      if (data.kind === 'take-over') this.lose();
    });
  }

  acquire(): Promise<boolean> {
    return new Promise((resolve) => {
      const timeout = setTimeout(() => {
        this.pendingAcquire = null;
        this.holds = true;
        resolve(true);
      }, this.answerWaitMs);
      this.pendingAcquire = (held) => {
        clearTimeout(timeout);
        this.pendingAcquire = null;
        resolve(held);
      };
      // Outside secure contexts there is no crypto.randomUUID; this only tells probes apart.
      this.probe = `${Date.now()}-${Math.random()}`;
      this.post({ kind: 'probe', from: this.probe });
    });
  }

  takeOver(): Promise<boolean> {
    this.probe = null;
    this.post({ kind: 'take-over' });
    this.holds = true;
    return Promise.resolve(true);
  }

  /** Another tab answered this tab's probe: it holds the session, before or after the wait. */
  private heldElsewhere(): void {
    if (this.pendingAcquire) this.pendingAcquire(false);
    else if (this.holds) this.lose();
  }

  private lose(): void {
    this.holds = false;
    this.onLost?.();
  }

  private post(message: ChannelMessage): void {
    this.channel.postMessage(message);
  }
}

export function browserSessionLock(): SessionLock {
  // Absent in older browsers and outside secure contexts.
  const locks = navigator.locks as LockManager | undefined;
  return locks ? new WebSessionLock(locks) : new ChannelSessionLock();
}
