import type { PageVisibility } from './pageVisibility';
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
  /** When it is due, on `now`'s clock. */
  dueAt: number;
  /** Whether the worker has been asked for it too. */
  inWorker: boolean;
}

/**
 * One-shot wakes from window timers, which are on time while the page is in view, and from a
 * dedicated worker's timers while it is hidden, when the browser delays the page's own: as the
 * page is hidden, each pending wake is asked of the worker too, and whichever fires first runs
 * the callback, once, and the other is cancelled. The window timer alone keeps the wakes coming
 * where the worker cannot start. The worker starts with the first wake the hidden page asks for.
 */
export class WorkerWakes implements Timeouts {
  private readonly pending = new Map<number, PendingWake>();
  private nextId = 1;
  private worker: WakePort | null | undefined;
  private watchingPage = false;

  constructor(
    private readonly windowTimeouts: Timeouts,
    private readonly startWorker: () => WakePort | null,
    private readonly page: PageVisibility,
    private readonly now: () => number,
  ) {}

  setTimeout(callback: () => void, delayMs: number): number {
    const id = this.nextId++;
    const windowHandle = this.windowTimeouts.setTimeout(() => this.take(id, false), delayMs);
    const wake: PendingWake = { callback, windowHandle, dueAt: this.now() + delayMs, inWorker: false };
    this.pending.set(id, wake);
    this.watchPage();
    if (!this.page.isVisible()) this.askWorker(id, wake);
    return id;
  }

  clearTimeout(id: number): void {
    const wake = this.pending.get(id);
    if (!wake) return;
    this.pending.delete(id);
    this.windowTimeouts.clearTimeout(wake.windowHandle);
    if (wake.inWorker) this.worker?.postMessage({ kind: 'cancel', id });
  }

  /** The wake with this id is due: runs it, unless it already ran or was cancelled. */
  private take(id: number, fromWorker: boolean): void {
    const wake = this.pending.get(id);
    if (!wake) return;
    this.pending.delete(id);
    if (fromWorker) this.windowTimeouts.clearTimeout(wake.windowHandle);
    else if (wake.inWorker) this.worker?.postMessage({ kind: 'cancel', id });
    wake.callback();
  }

  private watchPage(): void {
    if (this.watchingPage) return;
    this.watchingPage = true;
    // As long as the page: the wakes of every session the tab runs.
    this.page.onChange(() => {
      if (this.page.isVisible()) return;
      for (const [id, wake] of this.pending) if (!wake.inWorker) this.askWorker(id, wake);
    });
  }

  private askWorker(id: number, wake: PendingWake): void {
    const worker = this.port();
    if (!worker) return;
    wake.inWorker = true;
    worker.postMessage({ kind: 'wake', id, delayMs: Math.max(0, wake.dueAt - this.now()) });
  }

  private port(): WakePort | null {
    if (this.worker === undefined) {
      this.worker = this.startWorker();
      this.worker?.addEventListener('message', ({ data: id }) => this.take(id, true));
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
