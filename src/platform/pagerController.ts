/** Drives the main screen's horizontal pager. */
export interface PagerController {
  /** Moves the pager to the page over the given time, easing in and out. */
  animateToPage(page: number, durationMs: number): void;
  release(): void;
}
