import type { PagerController } from './pagerController';

/** Where the pager's scrolling element is, once the view has drawn it. */
export interface PagerElementSlot {
  element: HTMLElement | null;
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
    if (prefersReducedMotion()) {
      element.scrollLeft = to;
      return;
    }
    const from = element.scrollLeft;
    const startedAt = performance.now();
    element.style.scrollSnapType = 'none';
    const step = (now: number): void => {
      const t = Math.min(1, (now - startedAt) / durationMs);
      element.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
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
  }

  private cancelMove(): void {
    if (this.move === null) return;
    cancelAnimationFrame(this.move.frame);
    this.move = null;
    if (this.slot.element) this.slot.element.style.scrollSnapType = '';
  }
}
