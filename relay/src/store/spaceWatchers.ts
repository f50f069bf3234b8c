import type { SpaceWatch } from './syncStore.js';

interface Watcher {
  changed: boolean;
  wake: (() => void) | null;
}

/** The reads that wait for a change of a space in this process, woken by the store that sees it. */
export class SpaceWatchers {
  readonly #bySpace = new Map<string, Set<Watcher>>();

  watch(space: string): SpaceWatch {
    const watcher: Watcher = { changed: false, wake: null };
    let watchers = this.#bySpace.get(space);
    if (watchers === undefined) {
      watchers = new Set();
      this.#bySpace.set(space, watchers);
    }
    watchers.add(watcher);
    return {
      next: (untilMs, stop) => {
        if (watcher.changed || stop.aborted || Date.now() >= untilMs) {
          watcher.changed = false;
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
          const timer = setTimeout(() => done(), untilMs - Date.now());
          const done = () => {
            clearTimeout(timer);
            stop.removeEventListener('abort', done);
            watcher.changed = false;
            watcher.wake = null;
            resolve();
          };
          stop.addEventListener('abort', done);
          watcher.wake = done;
        });
      },
      close: () => {
        const current = this.#bySpace.get(space);
        current?.delete(watcher);
        if (current?.size === 0) this.#bySpace.delete(space);
      },
    };
  }

  /** The space has changed: every read that waits for it looks again. */
  wake(space: string): void {
    for (const watcher of this.#bySpace.get(space) ?? []) {
      watcher.changed = true;
      watcher.wake?.();
    }
  }

  /** Wakes every read (changes may have gone unseen: a lost subscription). */
  wakeAll(): void {
    for (const space of this.#bySpace.keys()) this.wake(space);
  }
}
