import type { PageVisibility } from './pageVisibility';
import type { ScreenWakeLock } from './screenWakeLock';

/**
 * The screen wake lock, whose code (`BrowserScreenWakeLock`) is fetched when the screen is first
 * to be kept on: most sessions never ask, and the first screen loads less.
 */
export class LaterScreenWakeLock implements ScreenWakeLock {
  readonly available: boolean;
  private wanted = false;
  private lock: ScreenWakeLock | null = null;
  private fetching = false;

  constructor(
    private readonly wakeLock: WakeLock | undefined,
    private readonly page: PageVisibility,
    private readonly log: (line: string) => void,
  ) {
    this.available = wakeLock !== undefined;
  }

  keepOn(on: boolean): void {
    this.wanted = on;
    if (this.lock) this.lock.keepOn(on);
    else if (on && this.available && !this.fetching) this.fetch();
  }

  private fetch(): void {
    this.fetching = true;
    import('./screenWakeLock').then(
      ({ BrowserScreenWakeLock }) => {
        this.lock = new BrowserScreenWakeLock(this.wakeLock, this.page, this.log);
        this.lock.keepOn(this.wanted);
      },
      (error: unknown) => {
        this.fetching = false;
        this.log(`Screen wake lock not fetched: ${String(error)}`);
      },
    );
  }
}
