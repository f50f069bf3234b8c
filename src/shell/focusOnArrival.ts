import { firstControlOf, pageId } from './Pager';

/** Whether the page is wholly in the window, not inert: the pager has brought it there. */
function isArrived(page: HTMLElement): boolean {
  if (page.inert) return false;
  const { left, right } = page.getBoundingClientRect();
  return left > -1 && right < window.innerWidth + 1;
}

/**
 * Puts the keyboard focus on what `target` finds in a page once the pager has brought the page
 * into view and its view has drawn it (a later-loaded view arrives after the page). A press or a
 * key before then takes over: the focus then stays where the user puts it.
 */
function focusOnArrival(page: number, target: (section: HTMLElement) => HTMLElement | null): void {
  const section = document.getElementById(pageId(page));
  const pager = section?.parentElement;
  if (!section || !pager) return;
  const tryFocus = (): void => {
    const control = isArrived(section) ? target(section) : null;
    if (!control) return;
    stop();
    control.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(tryFocus);
  const stop = (): void => {
    observer.disconnect();
    pager.removeEventListener('scroll', tryFocus);
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  };
  observer.observe(section, { attributes: true, attributeFilter: ['inert'], childList: true, subtree: true });
  pager.addEventListener('scroll', tryFocus, { passive: true });
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  tryFocus();
}

/** Puts the keyboard focus on the first control of a page once it is in view. */
export function focusFirstControlOnArrival(page: number): void {
  focusOnArrival(page, firstControlOf);
}

/**
 * Puts the focus on a page itself once it is in view (a column beside the others is in view
 * already), as a region a screen reader then reads from its start.
 */
export function focusPageOnArrival(page: number): void {
  focusOnArrival(page, (section) => {
    section.tabIndex = -1;
    return section;
  });
}
