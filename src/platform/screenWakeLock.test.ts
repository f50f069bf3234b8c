import { describe, expect, it } from 'vitest';
import { BrowserScreenWakeLock } from './screenWakeLock';
import { FakePageVisibility, settle } from './testing/doubles';

class FakeSentinel extends EventTarget {
  released = false;

  release(): Promise<void> {
    this.browserRelease();
    return Promise.resolve();
  }

  /** Released, as the browser does when the page is hidden. */
  browserRelease(): void {
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

/** A Screen Wake Lock API whose requests are granted (or refused) when the test says so. */
class FakeWakeLock {
  readonly sentinels: FakeSentinel[] = [];
  private pending: Array<{ grant(): void; refuse(): void }> = [];
  autoGrant = true;

  request(): Promise<WakeLockSentinel> {
    return new Promise((resolve, reject) => {
      const grant = () => {
        const sentinel = new FakeSentinel();
        this.sentinels.push(sentinel);
        resolve(sentinel as unknown as WakeLockSentinel);
      };
      if (this.autoGrant) grant();
      else this.pending.push({ grant, refuse: () => reject(new DOMException('refused', 'NotAllowedError')) });
    });
  }

  grantPending(): void {
    for (const request of this.pending.splice(0)) request.grant();
  }

  refusePending(): void {
    for (const request of this.pending.splice(0)) request.refuse();
  }

  /** How many locks are held now. */
  get held(): number {
    return this.sentinels.filter((sentinel) => !sentinel.released).length;
  }
}

function wakeLockOn(api: FakeWakeLock | undefined) {
  const page = new FakePageVisibility();
  const log: string[] = [];
  const lock = new BrowserScreenWakeLock(api, page, (line) => log.push(line));
  return { lock, page, log };
}

describe('BrowserScreenWakeLock', () => {
  it('holds one lock while kept on and lets it go when turned off', async () => {
    const api = new FakeWakeLock();
    const { lock, page } = wakeLockOn(api);
    lock.keepOn(true);
    lock.keepOn(true);
    await settle();
    expect(api.held).toBe(1);
    expect(api.sentinels).toHaveLength(1);

    lock.keepOn(false);
    expect(api.held).toBe(0);
    expect(page.listenerCount).toBe(0);
  });

  it('takes the lock again when the page comes back into view after the browser let it go', async () => {
    const api = new FakeWakeLock();
    const { lock, page } = wakeLockOn(api);
    lock.keepOn(true);
    await settle();
    api.sentinels[0]?.browserRelease();
    page.setVisible(false);
    await settle();
    expect(api.held).toBe(0);

    page.setVisible(true);
    await settle();
    expect(api.held).toBe(1);
    expect(api.sentinels).toHaveLength(2);
  });

  it('asks nothing while the page is hidden, and takes the lock once it is shown', async () => {
    const api = new FakeWakeLock();
    const { lock, page } = wakeLockOn(api);
    page.visible = false;
    lock.keepOn(true);
    await settle();
    expect(api.sentinels).toHaveLength(0);
    page.setVisible(true);
    await settle();
    expect(api.held).toBe(1);
  });

  it('lets go at once of a lock granted after it was turned off', async () => {
    const api = new FakeWakeLock();
    api.autoGrant = false;
    const { lock } = wakeLockOn(api);
    lock.keepOn(true);
    lock.keepOn(false);
    api.grantPending();
    await settle();
    expect(api.sentinels).toHaveLength(1);
    expect(api.held).toBe(0);
  });

  it('logs a refusal and asks again the next time the page is shown', async () => {
    const api = new FakeWakeLock();
    api.autoGrant = false;
    const { lock, page, log } = wakeLockOn(api);
    lock.keepOn(true);
    api.refusePending();
    await settle();
    expect(log).toEqual(['Screen wake lock refused: NotAllowedError: refused']);

    api.autoGrant = true;
    page.setVisible(false);
    page.setVisible(true);
    await settle();
    expect(api.held).toBe(1);
  });

  it('is not available, and does nothing, where the browser has no wake lock', () => {
    const { lock, page } = wakeLockOn(undefined);
    expect(lock.available).toBe(false);
    lock.keepOn(true);
    expect(page.listenerCount).toBe(0);
  });
});
