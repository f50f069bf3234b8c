import type { ButtonHTMLAttributes } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { keyboardMove } from './keyboardMoves';
import { rowGap, type MissionWindow } from './MissionWindow';
import { offsetOver, type ListLayout } from './reorderPlaces';
import type { Reorder } from './useReorder';

/** The handlers a "Move mission" handle needs to move its mission by the keyboard. */
export type HandleKeyHandlers = Pick<ButtonHTMLAttributes, 'onKeyDown' | 'onBlur'>;

/** Scrolls the list so that the card lifted from `from` shows whole where it stands over `over`. */
function keepInView(list: HTMLElement, layout: ListLayout, from: number, over: number): void {
  const scroller = list.parentElement;
  if (!scroller) return;
  // Where the page scrolls too (large text on a small phone), the list first comes whole into
  // the page's view: what the list shows of the card is then on screen.
  scroller.scrollIntoView({ block: 'nearest' });
  const area = scroller.getBoundingClientRect();
  const top = list.getBoundingClientRect().top + (layout.tops[from] ?? 0) + offsetOver(layout, from, over);
  const bottom = top + (layout.heights[from] ?? 0);
  const by = top - rowGap < area.top ? top - rowGap - area.top : Math.max(0, bottom + rowGap - area.bottom);
  if (by === 0) return;
  const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  // A target, not a distance: a scroll still under way when the next key comes is overtaken, not added to.
  scroller.scrollTo({ top: scroller.scrollTop + by, behavior: reducedMotion ? 'auto' : 'smooth' });
}

/**
 * Moves the list's missions by the keyboard, from each card's "Move mission" handle (see
 * `keyboardMove`); gives each handle's handlers, by its card's position. The handle keeps the
 * focus throughout, also once the drop has drawn the new order; a lifted mission whose handle
 * loses the focus goes back to its place.
 */
export function useKeyboardMove(
  reorder: Reorder,
  missionWindow: () => MissionWindow | null,
  count: number,
): (position: number) => HandleKeyHandlers {
  // The handle of a mission just dropped: the new order may have moved it, and the focus with it.
  const dropped = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const handle = dropped.current;
    dropped.current = null;
    if (handle?.isConnected && document.activeElement !== handle) handle.focus({ preventScroll: true });
  });

  return (position) => ({
    onKeyDown: (event) => {
      const lift = reorder.lifted();
      if (lift && lift.by !== 'keyboard') return;
      const move = keyboardMove(lift ? (lift.over ?? lift.from) : null, event.key, count);
      if (move.kind === 'pass') return;
      event.preventDefault();
      const shown = missionWindow();
      const list = shown?.listRef.current;
      if (move.kind === 'lift') {
        reorder.lift(position, 'keyboard');
        if (shown && list) keepInView(list, shown, position, position);
      } else if (move.kind === 'move' && lift) {
        reorder.moveTo(move.over, shown ? offsetOver(shown, lift.from, move.over) : 0);
        if (shown && list) keepInView(list, shown, lift.from, move.over);
      } else if (move.kind === 'drop') {
        dropped.current = event.currentTarget;
        reorder.drop();
      } else if (move.kind === 'cancel') {
        reorder.cancel();
      }
    },
    onBlur: () => {
      if (reorder.lifted()?.by === 'keyboard') reorder.cancel();
    },
  });
}
