import { mainControlOfPageInView } from './Pager';

/**
 * A control that is disabled or taken away under the keyboard focus (Reset timer once the mission
 * is freed, Complete Mission as the break ends) would leave the focus on the document's body, where
 * the next Tab starts again from the top and a screen reader loses its place: the focus goes to the
 * main control of the page in view instead. A focus let go of on purpose (a tap beside a control, a
 * move to another window) stays where it went. Returns the uninstall.
 */
export function keepFocusInPage(): () => void {
  const onFocusOut = (event: FocusEvent): void => {
    const left = event.target;
    if (event.relatedTarget !== null || !(left instanceof HTMLElement) || !left.closest('.pager__page')) return;
    // A control taken away is still in the document as it loses the focus, and gone right after.
    queueMicrotask(() => {
      const gone = !left.isConnected || left.matches(':disabled');
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (gone && lost) mainControlOfPageInView()?.focus({ preventScroll: true });
    });
  };
  document.addEventListener('focusout', onFocusOut);
  return () => document.removeEventListener('focusout', onFocusOut);
}
