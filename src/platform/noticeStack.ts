import { ChangeListeners } from './changeListeners';
import type { Notice, NoticeBar } from './noticeBar';

export type NoticePhase = 'entering' | 'shown' | 'leaving';

export interface DisplayedNotice extends Notice {
  id: number;
  phase: NoticePhase;
}

export interface NoticeClock {
  setTimeout(callback: () => void, delayMs: number): number;
  clearTimeout(handle: number): void;
}

/** The most notices on screen at once; a burst (the phase ends owed after a sleep) keeps its newest. */
const mostOnScreen = 3;

/**
 * The notices on screen, oldest first, each on its own schedule: it slides in, stays until its
 * time (counted from the moment it was shown) is up or it is swiped away, then slides out. A
 * notice beyond the third takes the oldest away at once; it lies under the newer ones.
 */
export class NoticeStack implements NoticeBar {
  private displayed: readonly DisplayedNotice[] = [];
  private readonly pending = new Map<number, number[]>();
  private readonly listeners = new ChangeListeners();
  private nextId = 1;

  constructor(
    private readonly clock: NoticeClock,
    /** How long sliding in or out takes. */
    readonly slideMs = 1000,
  ) {}

  get notices(): readonly DisplayedNotice[] {
    return this.displayed;
  }

  subscribe = this.listeners.subscribe;

  show(notice: Notice): void {
    const id = this.nextId++;
    const displayed: DisplayedNotice[] = [...this.displayed, { ...notice, id, phase: 'entering' }];
    for (const removed of displayed.slice(0, -mostOnScreen)) this.cancelSteps(removed.id);
    this.displayed = displayed.slice(-mostOnScreen);
    const stayMs = notice.seconds * 1000;
    if (stayMs > this.slideMs) this.after(id, this.slideMs, () => this.setPhase(id, 'shown'));
    if (Number.isFinite(stayMs)) this.after(id, stayMs, () => this.leave(id));
    this.listeners.notify();
  }

  /** A swipe upward: only a notice that is fully in place can be swiped away. */
  dismiss(id: number): void {
    if (this.displayed.find((notice) => notice.id === id)?.phase === 'shown') this.leave(id);
  }

  /** The notice's action was taken: it leaves, whether or not it is fully in place. */
  acted(id: number): void {
    if (this.displayed.find((notice) => notice.id === id)?.phase !== 'leaving') this.leave(id);
  }

  /** The back action closes the newest notice that is fully in place. */
  dismissNewest(): boolean {
    const newest = this.displayed.findLast((notice) => notice.phase !== 'leaving');
    if (newest?.phase !== 'shown') return false;
    this.leave(newest.id);
    return true;
  }

  private leave(id: number): void {
    this.cancelSteps(id);
    this.setPhase(id, 'leaving');
    this.after(id, this.slideMs, () => {
      this.pending.delete(id);
      this.displayed = this.displayed.filter((notice) => notice.id !== id);
      this.listeners.notify();
    });
  }

  private cancelSteps(id: number): void {
    for (const handle of this.pending.get(id) ?? []) this.clock.clearTimeout(handle);
    this.pending.delete(id);
  }

  private setPhase(id: number, phase: NoticePhase): void {
    this.displayed = this.displayed.map((notice) => (notice.id === id ? { ...notice, phase } : notice));
    this.listeners.notify();
  }

  private after(id: number, delayMs: number, step: () => void): void {
    const handles = this.pending.get(id) ?? [];
    handles.push(this.clock.setTimeout(step, delayMs));
    this.pending.set(id, handles);
  }
}
