import type { PagerElementSlot } from '../platform/scrollPagerController';

/** How long after the user's last touch, click, wheel or key a scroll of the pager counts as theirs. */
const userScrollMs = 1000;

/** What the pager's view tells the follower of its scrolling. */
export interface PagerView {
  report: (page: number) => void;
  /** The page drawn as the one in view. */
  drawnPage: () => number;
  columns: () => boolean;
}

/**
 * Follows the pager's scrolling and reports each page that comes into view, also each page
 * passed on the way of a move. The pager moves by the user's hand (a swipe, a wheel, a key) or
 * by a move of the controller, and by nothing else: when the browser scrolls it to bring a
 * control into view (one focused, or clicked by an automation or an assistive technology, which
 * may line it up with the screen's edge so that the snap takes the next page), the pager goes
 * back to the page in view at once, before that frame is drawn. A move's destination is over
 * once the pager rests there and the view draws it as the page in view (`settle`, which the view
 * calls again after each drawing of another page). Returns the stop.
 */
export function followPagerScroll(
  element: HTMLElement,
  slot: PagerElementSlot,
  { report, drawnPage, columns }: PagerView,
): { stop: () => void; settle: () => void } {
  const pageInView = (): number => Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
  let reported = pageInView();
  let nextStep: number | null = null;
  let pressed = 0;
  let lastUserInputAt = -Infinity;
  const userInput = (): void => {
    lastUserInputAt = performance.now();
  };
  const isUsersScroll = (): boolean => pressed > 0 || performance.now() - lastUserInputAt < userScrollMs;
  const settle = (): void => {
    const destination = slot.destination.current();
    if (destination === null || reported !== destination || drawnPage() !== destination) return;
    if (Math.abs(element.scrollLeft - destination * element.clientWidth) < 1) slot.setDestination(null);
  };

  // One page a frame, each drawn as selected: a frame that jumps over a page (a busy device
  // drops frames during a move; scroll events come once a frame) still reports the page between.
  const reportTowardsView = (): void => {
    nextStep = null;
    const inView = pageInView();
    if (inView !== reported) {
      reported += Math.sign(inView - reported);
      report(reported);
    }
    if (reported !== inView) nextStep = requestAnimationFrame(reportTowardsView);
    else settle();
  };
  const onScroll = (): void => {
    const stray = Math.abs(element.scrollLeft - reported * element.clientWidth) >= 1;
    if (stray && slot.destination.current() === null && !isUsersScroll() && !columns()) {
      element.scrollLeft = reported * element.clientWidth;
      return;
    }
    // Every scroll of the user's hand keeps the next one theirs, through a fling and its snap.
    if (isUsersScroll()) userInput();
    if (nextStep === null) reportTowardsView();
  };
  const onPress = (): void => {
    pressed += 1;
    userInput();
  };
  // The release of a press that began on the pager, wherever it ends.
  const onRelease = (): void => {
    if (pressed === 0) return;
    pressed -= 1;
    userInput();
  };

  // A tab's move supersedes the swipe before it: what is left of that swipe's fling is no longer the user's.
  const stopFollowingMoves = slot.destination.subscribe(() => {
    if (slot.destination.current() !== null) lastUserInputAt = -Infinity;
  });
  element.addEventListener('scroll', onScroll, { passive: true });
  element.addEventListener('pointerdown', onPress, { capture: true, passive: true });
  window.addEventListener('pointerup', onRelease, { capture: true, passive: true });
  window.addEventListener('pointercancel', onRelease, { capture: true, passive: true });
  element.addEventListener('wheel', userInput, { capture: true, passive: true });
  element.addEventListener('keydown', userInput, { capture: true, passive: true });
  const stop = (): void => {
    stopFollowingMoves();
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('pointerdown', onPress, { capture: true });
    window.removeEventListener('pointerup', onRelease, { capture: true });
    window.removeEventListener('pointercancel', onRelease, { capture: true });
    element.removeEventListener('wheel', userInput, { capture: true });
    element.removeEventListener('keydown', userInput, { capture: true });
    if (nextStep !== null) cancelAnimationFrame(nextStep);
  };
  return { stop, settle };
}
