import { ChangeListeners, type Live } from './changeListeners';
import type { PagerController } from './pagerController';

/**
 * Where the pager's scrolling element is, once the view has drawn it, and the page a move is
 * taking it to: the page the user is on their way to from the move's start, which the view keeps
 * live, and a scroll of the move's own, which the view tells from one the browser makes.
 */
export class PagerElementSlot {
  element: HTMLElement | null = null;
  private movingTo: number | null = null;
  private readonly moves = new ChangeListeners();

  /** The page a move is under way to, until the view has seen the pager arrive; null otherwise. */
  readonly destination: Live<number | null> = {
    subscribe: this.moves.subscribe,
    current: () => this.movingTo,
  };

  /** A move to the page starts, or (null) stops where it is. */
  setDestination(page: number | null): void {
    if (page === this.movingTo) return;
    this.movingTo = page;
    this.moves.notify();
  }
}

/** The user asks for as little motion as can be: a move then jumps to its page. */
function prefersReducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Flutter-style ease-in-out: cubic-bezier(0.42, 0, 0.58, 1). */
function easeInOut(t: number): number {
  // Solve the bezier's x(u) = t by bisection, then return y(u).
  const x = (u: number): number => 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number): number => 3 * (1 - u) * u * u + u * u * u;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  return y((low + high) / 2);
}

/**
 * Moves a horizontally scrolling, snapping element page by page. The move is animated frame by
 * frame with snapping off, so the element reports every page it passes on the way; with reduced
 * motion it jumps there at once.
 */
export class ScrollPagerController implements PagerController {
  /** The move under way: the page it goes to and its next frame. */
  private move: { page: number; frame: number } | null = null;

  constructor(private readonly slot: PagerElementSlot) {}

  animateToPage(page: number, durationMs: number): void {
    const element = this.slot.element;
    if (!element) return;
    const to = page * element.clientWidth;
    if (this.move ? this.move.page === page : Math.abs(element.scrollLeft - to) < 1) return;
    this.cancelMove();
    // The view clears it once it has seen the pager there.
    this.slot.setDestination(page);
    if (prefersReducedMotion()) {
      element.scrollLeft = to;
      return;
    }
    const from = element.scrollLeft;
    let placed = from;
    const startedAt = performance.now();
    element.style.scrollSnapType = 'none';
    const step = (now: number): void => {
      const t = Math.min(1, (now - startedAt) / durationMs);
      // The browser may have brought the page in already, to show a control focused there.
      const broughtThere = Math.abs(element.scrollLeft - placed) >= 1 && Math.abs(element.scrollLeft - to) < 1;
      if (!broughtThere) element.scrollLeft = placed = from + (to - from) * easeInOut(t);
      if (t < 1 && !broughtThere) {
        this.move = { page, frame: requestAnimationFrame(step) };
      } else {
        this.move = null;
        element.style.scrollSnapType = '';
      }
    };
    this.move = { page, frame: requestAnimationFrame(step) };
  }

  release(): void {
    this.cancelMove();
    this.slot.setDestination(null);
  }

  private cancelMove(): void {
    if (this.move === null) return;
    cancelAnimationFrame(this.move.frame);
    this.move = null;
    if (this.slot.element) this.slot.element.style.scrollSnapType = '';
  }
}
