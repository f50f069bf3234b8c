import type { PageVisibility } from './pageVisibility';

/** Keeps the screen from dimming or locking while the session asks it to. */
export interface ScreenWakeLock {
  /** Whether this browser can keep the screen on at all. */
  readonly available: boolean;
  /**
   * Keeps the screen on while `on` is true. The browser lets go whenever the page is hidden;
   * the lock is taken again as soon as the page is back in view.
   */
  keepOn(on: boolean): void;
}

/** On the Screen Wake Lock API; `wakeLock` is undefined where the browser lacks it. */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private requesting = false;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly wakeLock: WakeLock | undefined,
    private readonly page: PageVisibility,
    private readonly log: (line: string) => void,
  ) {}

  get available(): boolean {
    return this.wakeLock !== undefined;
  }

  keepOn(on: boolean): void {
    if (on === this.wanted || !this.wakeLock) return;
    this.wanted = on;
    if (on) {
      this.stopWatching = this.page.onChange(() => this.take());
      this.take();
      return;
    }
    this.stopWatching?.();
    this.stopWatching = null;
    const held = this.sentinel;
    this.sentinel = null;
    if (held) this.letGo(held);
  }

  private take(): void {
    if (!this.wakeLock || !this.wanted || this.sentinel || this.requesting || !this.page.isVisible()) return;
    this.requesting = true;
    this.wakeLock.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        if (!this.wanted) {
          this.letGo(sentinel);
          return;
        }
        this.sentinel = sentinel;
        // The browser's own release, as when the page is hidden.
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      },
      (error: unknown) => {
        // Refused (a battery saver, a page not in view): asked again when the page is next shown.
        this.requesting = false;
        this.log(`Screen wake lock refused: ${String(error)}`);
      },
    );
  }

  private letGo(sentinel: WakeLockSentinel): void {
    sentinel.release().catch((error: unknown) => this.log(`Screen wake lock not released: ${String(error)}`));
  }
}
