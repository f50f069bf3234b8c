/** Drives the main screen's horizontal pager. */
export interface PagerController {
  /**
   * Moves the pager to the page over the given time, easing in and out, also from the middle of
   * another move. A move to the page the pager rests on, or is already moving to, changes nothing.
   */
  animateToPage(page: number, durationMs: number): void;
  release(): void;
}
