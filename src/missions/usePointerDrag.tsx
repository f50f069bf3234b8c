import type { HTMLAttributes } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { pressAfterMove, touchHoldDelay, type PressKind } from './dragActivation';
import { edgeScrollSpeed } from './edgeScroll';
import type { MissionWindow } from './MissionWindow';
import { nearestPlace } from './reorderPlaces';
import type { Reorder } from './useReorder';

interface Point {
  x: number;
  y: number;
}

/** The handlers a card needs to be dragged by mouse or touch. */
export type PressHandlers = Pick<
  HTMLAttributes<HTMLLIElement>,
  'onMouseDown' | 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'
>;

/** One press on a card, from the press to the release. */
interface Press {
  kind: PressKind;
  moveTo: (point: Point, event: Event) => void;
  release: () => void;
  /** Ends the press; a drag is cancelled. */
  cancel: () => void;
}

const pointOf = ({ clientX, clientY }: { clientX: number; clientY: number }): Point => ({ x: clientX, y: clientY });
const preventDefault = (event: Event): void => event.preventDefault();
const clearSelection = (): void => document.getSelection()?.removeAllRanges();
const isWithin = (area: DOMRect, { x, y }: Point): boolean =>
  x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;

/** The click that comes with the release of a drag is not a click on what lies under the pointer. */
function swallowTheReleaseClick(): void {
  const swallow = (event: Event): void => event.stopPropagation();
  document.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => document.removeEventListener('click', swallow, { capture: true }));
}

/**
 * Follows a press on the card drawn at `from`: first a press that may become a drag (see
 * `pressAfterMove`; a touch becomes one when held), then the drag, which moves the card with the
 * pointer, up and down only, and scrolls the list when the pointer nears its top or bottom edge.
 * Escape, a resize of the window or the page going out of sight cancel it.
 */
function followPress(
  kind: PressKind,
  start: Point,
  from: number,
  reorder: Reorder,
  missionWindow: () => MissionWindow | null,
  ended: () => void,
): Press {
  const listening = new AbortController();
  const listen = (target: EventTarget, type: string, listener: (event: Event) => void): void =>
    target.addEventListener(type, listener, { signal: listening.signal });
  let pointer = start;
  /** Once the press is a drag: the scrolling area, the part of the page it shows, and its scroll at the lift. */
  let drag: { scroller: HTMLElement; area: DOMRect; scrollAtLift: number } | null = null;
  let frame = 0;
  let frameTime = 0;
  /** The part of a pixel the edge scroll still owes. */
  let owed = 0;
  const hold = kind === 'touch' ? setTimeout(beginDrag, touchHoldDelay) : undefined;

  listen(window, 'resize', cancel);
  listen(document, 'visibilitychange', cancel);
  listen(document, 'keydown', (event) => {
    if ((event as KeyboardEvent).key === 'Escape') cancel();
  });
  // The browser's own drag of a picture and the menu of a long press would take the press over.
  listen(window, 'dragstart', preventDefault);
  listen(window, 'contextmenu', preventDefault);
  if (kind === 'mouse') {
    listen(document, 'mousemove', (event) => moveTo(pointOf(event as MouseEvent), event));
    listen(document, 'mouseup', release);
  }
  return { kind, moveTo, release, cancel };

  function moveTo(point: Point, event: Event): void {
    pointer = point;
    if (!drag) {
      const next = pressAfterMove(kind, point.x - start.x, point.y - start.y);
      if (next === 'let-go') end();
      if (next !== 'drag') return;
      beginDrag();
    }
    // A dragging finger does not scroll the page.
    if (event.cancelable) event.preventDefault();
    follow();
  }

  function release(): void {
    if (drag) {
      swallowTheReleaseClick();
      reorder.drop();
    }
    end();
  }

  function cancel(): void {
    if (drag) reorder.cancel();
    end();
  }

  function end(): void {
    clearTimeout(hold);
    cancelAnimationFrame(frame);
    listening.abort();
    ended();
  }

  function beginDrag(): void {
    const scroller = missionWindow()?.listRef.current?.parentElement;
    if (!scroller) {
      cancel();
      return;
    }
    drag = { scroller, area: scroller.getBoundingClientRect(), scrollAtLift: scroller.scrollTop };
    clearSelection();
    listen(document, 'selectionchange', clearSelection);
    listen(scroller, 'scroll', follow);
    reorder.lift(from, 'pointer');
  }

  /** Draws the card where the pointer has taken it, the list's scroll included. */
  function follow(): void {
    const layout = missionWindow();
    if (!drag || !layout) return;
    const offset = pointer.y - start.y + drag.scroller.scrollTop - drag.scrollAtLift;
    const middle = (layout.tops[from] ?? 0) + offset + (layout.heights[from] ?? 0) / 2;
    reorder.moveTo(isWithin(drag.area, pointer) ? nearestPlace(layout, middle) : null, offset);
    if (frame === 0 && edgeSpeed() !== 0) {
      frameTime = performance.now();
      frame = requestAnimationFrame(scrollAtEdge);
    }
  }

  function edgeSpeed(): number {
    return drag ? edgeScrollSpeed(pointer.y, drag.area.top, drag.area.bottom, pointer.y - start.y) : 0;
  }

  /** One frame of the scroll at an edge; the scroll itself moves the card (`follow`). */
  function scrollAtEdge(now: number): void {
    frame = 0;
    const speed = edgeSpeed();
    if (!drag || speed === 0) return;
    owed += speed * Math.max(0, Math.min(now - frameTime, 50));
    frameTime = now;
    const by = Math.trunc(owed);
    owed -= by;
    const before = drag.scroller.scrollTop;
    if (by !== 0) drag.scroller.scrollTop = before + by;
    // At the end of the list the scroll waits for the pointer to move again.
    if (by === 0 || drag.scroller.scrollTop !== before) frame = requestAnimationFrame(scrollAtEdge);
  }
}

/**
 * Drags the list's cards by mouse and touch: gives each card's handlers, by its position. A mouse
 * drags after a few pixels, so that a click on a button stays a click; a finger after a press and
 * hold, so that a swipe still scrolls the list and the pager.
 */
export function usePointerDrag(
  reorder: Reorder,
  missionWindow: () => MissionWindow | null,
): (position: number) => PressHandlers {
  const press = useRef<Press | null>(null);
  useEffect(() => () => press.current?.cancel(), []);
  const begin = (kind: PressKind, point: Point, position: number): void => {
    if (press.current || reorder.lifted()) return;
    press.current = followPress(kind, point, position, reorder, missionWindow, () => (press.current = null));
  };
  const touchPress = (): Press | null => (press.current?.kind === 'touch' ? press.current : null);
  return (position) => ({
    onMouseDown: (event) => {
      if (event.button === 0) begin('mouse', pointOf(event), position);
    },
    onTouchStart: (event) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1) begin('touch', pointOf(touch), position);
    },
    onTouchMove: (event) => {
      const touch = event.touches[0];
      if (touch) touchPress()?.moveTo(pointOf(touch), event);
    },
    onTouchEnd: () => touchPress()?.release(),
    onTouchCancel: () => touchPress()?.cancel(),
  });
}
