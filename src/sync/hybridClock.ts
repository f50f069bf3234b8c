import { toBase64url } from './bytes';

/**
 * When an event happened, as a hybrid logical clock tells it: the wall clock's milliseconds, a
 * counter that orders events within one millisecond (or while the wall clock stands behind a
 * time already seen), and the device that made it. No two events share a stamp.
 */
export interface Stamp {
  readonly wall: number;
  readonly n: number;
  readonly device: string;
}

/** The one order of all events, the same on every device: by time, then counter, then device. */
export function compareStamps(a: Stamp, b: Stamp): number {
  if (a.wall !== b.wall) return a.wall - b.wall;
  if (a.n !== b.n) return a.n - b.n;
  return a.device < b.device ? -1 : a.device > b.device ? 1 : 0;
}

export function stampKey(stamp: Stamp): string {
  return `${stamp.wall}.${stamp.n}.${stamp.device}`;
}

/** A device's id: 9 random bytes, 12 characters of base64url. */
export function newDeviceId(): string {
  return toBase64url(crypto.getRandomValues(new Uint8Array(9)));
}

export const deviceIdForm = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The device's clock. Each stamp it gives is later than every stamp it gave or observed before,
 * so an event made after seeing another is ordered after it, whatever the wall clocks say. Keep
 * `last` across restarts, so that a clock set back never gives a stamp twice.
 */
export class HybridClock {
  private wall: number;
  private n: number;

  constructor(
    readonly device: string,
    private readonly now: () => number,
    last: { readonly wall: number; readonly n: number } = { wall: 0, n: 0 },
  ) {
    this.wall = last.wall;
    this.n = last.n;
  }

  /** The stamp of a new event of this device. */
  next(): Stamp {
    const now = Math.floor(this.now());
    if (now > this.wall) {
      this.wall = now;
      this.n = 0;
    } else {
      this.n += 1;
    }
    return this.last;
  }

  /** Takes in the stamp of an event seen from another device. */
  observe(stamp: Stamp): void {
    if (stamp.wall > this.wall || (stamp.wall === this.wall && stamp.n > this.n)) {
      this.wall = stamp.wall;
      this.n = stamp.n;
    }
  }

  get last(): Stamp {
    return { wall: this.wall, n: this.n, device: this.device };
  }
}
