import { isReloadOfSessionTab, noteRunsSession, reloadGraceMs } from './sessionTab';
import { HeldSession } from './heldSession';
import type { SessionLock } from './sessionLock';

/** One tab's claim of the session: the earliest wins, the nonce orders claims made in the same millisecond. */
interface Claim {
  at: number;
  nonce: string;
}

function precedes(a: Claim, b: Claim): boolean {
  return a.at < b.at || (a.at === b.at && a.nonce < b.nonce);
}

function randomNonce(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type ChannelMessage =
  { kind: 'claim'; claim: Claim } | { kind: 'held'; to: string } | { kind: 'take-over' } | { kind: 'released' };

/**
 * Where Web Locks are missing: tabs elect the holder over a BroadcastChannel. A tab claims the
 * session and waits; the holder answers every claim, and of two tabs claiming at once the one
 * with the earlier claim answers the later one with its own claim, so that the later one
 * withdraws. A tab that hears neither within the wait takes the session. A holder that hears a
 * claim only after its wait (frozen, or too busy) yields: the tab that claimed it has taken the
 * session meanwhile, and may have changed the store since, which the holder's memory has not
 * seen. A holder that answers in time but is heard late keeps it: the other tab gives it back.
 * The holder says so as its page goes away, and the tabs without the session claim it a moment
 * later, so that a tab that went away to be reloaded has it first.
 */
export class ChannelSessionLock implements SessionLock {
  private readonly session = new HeldSession();
  subscribe = this.session.subscribe;
  private readonly channel: BroadcastChannel;
  /** This tab's claim, from an acquire until a take-over makes the answers to it moot. */
  private claim: Claim | null = null;
  private pendingAcquire: ((held: boolean) => void) | null = null;

  constructor(
    name: string,
    private readonly answerWaitMs = 250,
  ) {
    this.channel = new BroadcastChannel(name);
    this.channel.addEventListener('message', ({ data }: MessageEvent<ChannelMessage>) => {
      if (data.kind === 'claim') this.heardClaim(data.claim);
      if (data.kind === 'held' && data.to === this.claim?.nonce) this.heldElsewhere();
      if (data.kind === 'take-over' && this.holds) this.lose();
      if (data.kind === 'released') this.heardReleased();
    });
    // A page kept for the back button may come back, holding; one that goes for good releases.
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', (event) => {
        if (!event.persisted) this.release();
      });
    }
  }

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

  /**
   * This tab's page goes away: a tab without the session may take it. The tab's note that it ran
   * the session stays, for its reload.
   */
  release(): void {
    if (!this.holds) return;
    this.session.note(false);
    this.post({ kind: 'released' });
  }

  acquire(): Promise<boolean> {
    if (isReloadOfSessionTab()) return this.takeOver();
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
      this.claim = { at: Date.now(), nonce: randomNonce() };
      this.post({ kind: 'claim', claim: this.claim });
    });
  }

  takeOver(): Promise<boolean> {
    this.pendingAcquire?.(false);
    this.claim = null;
    this.post({ kind: 'take-over' });
    this.holds = true;
    return Promise.resolve(true);
  }

  private heardClaim(other: Claim): void {
    if (this.holds) {
      if (Date.now() - other.at > this.answerWaitMs) this.lose();
      else this.post({ kind: 'held', to: other.nonce });
    } else if (this.pendingAcquire && this.claim) {
      if (precedes(other, this.claim)) this.pendingAcquire(false);
      else this.post({ kind: 'claim', claim: this.claim });
    }
  }

  /** Another tab answered this tab's claim: it holds the session, before or after the wait. */
  private heldElsewhere(): void {
    if (this.pendingAcquire) this.pendingAcquire(false);
    else if (this.holds) this.lose();
  }

  private lose(): void {
    this.holds = false;
  }

  /** The tab that held the session went away: this one claims it a moment later, unless it holds or claims it by then. */
  private heardReleased(): void {
    setTimeout(() => {
      if (this.holds || this.pendingAcquire) return;
      void this.acquire();
    }, reloadGraceMs);
  }

  private post(message: ChannelMessage): void {
    this.channel.postMessage(message);
  }
}
