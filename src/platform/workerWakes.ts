import type { Timeouts } from './wallClockTimers';

/** What the page asks of its wake worker. */
export type WakeRequest = { kind: 'wake'; id: number; delayMs: number } | { kind: 'cancel'; id: number };

/** The page's end of the wake worker: requests go in, the id of each wake that is due comes back. */
export interface WakePort {
  postMessage(request: WakeRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<number>) => void): void;
}

interface PendingWake {
  callback: () => void;
  windowHandle: number;
}

/**
 * One-shot wakes from a dedicated worker's timers, which a hidden page does not delay, each with
 * a window timer armed beside it: whichever fires first runs the callback, once, and the other is
 * cancelled. The window timer alone keeps the wakes coming where the worker cannot start, and on a
 * page whose clock is faked, as in browser tests. The worker starts with the first wake asked for.
 */
export class WorkerWakes implements Timeouts {
  private readonly pending = new Map<number, PendingWake>();
  private nextId = 1;
  private worker: WakePort | null | undefined;

  constructor(
    private readonly windowTimeouts: Timeouts,
    private readonly startWorker: () => WakePort | null,
  ) {}

  setTimeout(callback: () => void, delayMs: number): number {
    const id = this.nextId++;
    const windowHandle = this.windowTimeouts.setTimeout(() => {
      if (this.take(id)) this.worker?.postMessage({ kind: 'cancel', id });
    }, delayMs);
    this.pending.set(id, { callback, windowHandle });
    this.port()?.postMessage({ kind: 'wake', id, delayMs });
    return id;
  }

  clearTimeout(id: number): void {
    const wake = this.pending.get(id);
    if (!wake) return;
    this.pending.delete(id);
    this.windowTimeouts.clearTimeout(wake.windowHandle);
    this.worker?.postMessage({ kind: 'cancel', id });
  }

  /** The wake with this id is due: runs it, unless it already ran or was cancelled. */
  private take(id: number): boolean {
    const wake = this.pending.get(id);
    if (!wake) return false;
    this.pending.delete(id);
    this.windowTimeouts.clearTimeout(wake.windowHandle);
    wake.callback();
    return true;
  }

  private port(): WakePort | null {
    if (this.worker === undefined) {
      this.worker = this.startWorker();
      this.worker?.addEventListener('message', ({ data: id }) => this.take(id));
    }
    return this.worker;
  }
}

/** The wake worker, bundled beside the app; null where the browser has no workers or refuses this one. */
export function startWakeWorker(log: (line: string) => void): WakePort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./wakeWorker.ts', import.meta.url), { type: 'module', name: 'wakes' });
  } catch (error) {
    log(`Wake worker not started, timers wake on window timers alone: ${String(error)}`);
    return null;
  }
}
