/** The listeners of something that changes, told of each change (a view follows it with `useSelected`). */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** A value that changes: the current one, and word of each change. */
export interface Live<T> {
  /** Returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** The same value (the same object) until it may have changed. */
  current: () => T;
}
