import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { languageTag, onLanguageSpoken } from '../locales/messages';

/** Calls the listener after each change; returns the unsubscribe. */
export type Subscribe = (listener: () => void) => () => void;

/**
 * Writes a newly selected value into the view's drawing in place, as drawing it again would;
 * returns false when it cannot, and the view is drawn again instead.
 */
export type UpdateInPlace<T> = (selected: T) => boolean;

/**
 * The one way a view follows something that changes (the session, the notices, the dialogs, a
 * view's code arriving): `select` picks what the view shows; after each change that `subscribe`
 * tells of, the view is drawn again if the picked value differs from the drawn one (`same`), and
 * only then. `subscribe` must be stable: the view subscribes once. Every view also shows the
 * language in use: another language spoken draws each of them again, in it.
 */
export function useSelected<T>(
  subscribe: Subscribe,
  select: () => T,
  same: (drawn: T, now: T) => boolean = Object.is,
  updateInPlace?: UpdateInPlace<T>,
): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ select, same, updateInPlace });
  latest.current = { select, same, updateInPlace };
  const selected = select();
  const drawn = useRef(selected);
  drawn.current = selected;
  const drawnIn = useRef(languageTag());
  drawnIn.current = languageTag();

  useLayoutEffect(() => {
    const check = (): void => {
      if (drawnIn.current !== languageTag()) {
        redraw(undefined);
        return;
      }
      const now = latest.current.select();
      if (latest.current.same(drawn.current, now)) return;
      if (latest.current.updateInPlace?.(now)) drawn.current = now;
      else redraw(undefined);
    };
    const unsubscribe = subscribe(check);
    const unsubscribeLanguage = onLanguageSpoken(check);
    // A change between the drawing and this subscription is not missed.
    check();
    return () => {
      unsubscribe();
      unsubscribeLanguage();
    };
  }, [subscribe]);
  return selected;
}
