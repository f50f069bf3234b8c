import { ChangeListeners } from './changeListeners';

/** Whether this tab holds the session, and how many times it has come to, told to its listeners. */
export class HeldSession {
  private held = false;
  private taken = 0;
  private readonly changes = new ChangeListeners();

  subscribe = this.changes.subscribe;

  get holds(): boolean {
    return this.held;
  }

  get takings(): number {
    return this.taken;
  }

  /** Notes whether the tab holds the session now. */
  note(held: boolean): void {
    if (held === this.held) return;
    if (held) this.taken += 1;
    this.held = held;
    this.changes.notify();
  }
}
