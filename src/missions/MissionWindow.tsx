import type { RefObject, VNode } from 'preact';
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { missionsText } from '../locales/en/missions';
import type { ListLayout } from './reorderPlaces';
import type { Task } from './task';

/** A card's height until it has been measured: most cards are exactly this tall. */
const estimatedRowHeight = 60;
/** The space between two cards. */
export const rowGap = 10;
/** Cards drawn beyond each edge of the view, so that a scroll or a Tab finds them there. */
const overscan = 6;
/** The view's height until the list has been laid out. */
const initialViewHeight = 900;

export interface WindowRow {
  task: Task;
  /** The mission's position in the list. */
  position: number;
  /** The card's top edge, from the top of the list. */
  top: number;
}

export interface MissionWindow extends ListLayout {
  /** The list element; its parent is the scrolling area. */
  listRef: RefObject<HTMLUListElement | null>;
  /** The cards to draw: those in and near the view, and the pinned ones wherever they are. */
  rows: WindowRow[];
  /** The height of the whole list, drawn or not. */
  height: number;
  /** The ref of a mission's card (the same callback at every drawing), so that its height is measured. */
  measure: (task: Task) => (element: HTMLElement | null) => void;
}

/** The index of the first of `tops` whose card ends below `y` (tops are in order). */
function firstEndingBelow(tops: readonly number[], heights: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((tops[middle] ?? 0) + (heights[middle] ?? 0) <= y) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Draws only the cards of a long list that are in or near the view, each placed where it would
 * be if all were drawn; the others are measured as they come into view. A list of a year of
 * missions draws and lifts as fast as a short one. The cards in `pinned` (a dragged card, the
 * focused one) stay drawn wherever the list is scrolled.
 */
export function useMissionWindow(tasks: readonly Task[], pinned: ReadonlySet<string>): MissionWindow {
  const listRef = useRef<HTMLUListElement>(null);
  const measured = useRef(new Map<string, number>());
  const view = useRef({ top: 0, height: initialViewHeight });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const observer = useRef<ResizeObserver | null>(null);
  /** The drawn cards' elements, by mission. */
  const drawnCards = useRef(new Map<string, HTMLElement>());
  const cardRefs = useRef(new Map<string, (element: HTMLElement | null) => void>());

  const heights = tasks.map((task) => measured.current.get(task.id) ?? estimatedRowHeight);
  const tops: number[] = [];
  let height = 0;
  for (const rowHeight of heights) {
    tops.push(height);
    height += rowHeight + rowGap;
  }
  height = Math.max(0, height - rowGap);

  const first = Math.max(0, firstEndingBelow(tops, heights, view.current.top) - overscan);
  const last = Math.min(
    tasks.length,
    firstEndingBelow(tops, heights, view.current.top + view.current.height) + 1 + overscan,
  );
  const rows: WindowRow[] = [];
  tasks.forEach((task, position) => {
    if ((position >= first && position < last) || pinned.has(task.id)) {
      rows.push({ task, position, top: tops[position] ?? 0 });
    }
  });

  // What the view shows of the list, read from the scrolling area; drawn again when the cards
  // in view are no longer those drawn.
  const drawnRange = useRef({ first, last });
  drawnRange.current = { first, last };
  const geometry = useRef({ tasks, tops, heights });
  geometry.current = { tasks, tops, heights };

  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = list?.parentElement;
    if (!list || !scroller) return;
    const readView = (): void => {
      const top = scroller.scrollTop - list.offsetTop;
      view.current = { top, height: scroller.clientHeight || initialViewHeight };
      const { tops: rowTops, heights: rowHeights } = geometry.current;
      const nowFirst = Math.max(0, firstEndingBelow(rowTops, rowHeights, top) - overscan);
      const nowLast = Math.min(
        rowTops.length,
        firstEndingBelow(rowTops, rowHeights, top + view.current.height) + 1 + overscan,
      );
      if (nowFirst !== drawnRange.current.first || nowLast !== drawnRange.current.last) redraw(undefined);
    };
    readView();
    scroller.addEventListener('scroll', readView, { passive: true });
    const viewResize = new ResizeObserver(readView);
    viewResize.observe(scroller);
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const id = (entry.target as HTMLElement).dataset.missionId;
        const rowHeight = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (id === undefined || rowHeight === 0 || measured.current.get(id) === rowHeight) continue;
        const before = measured.current.get(id) ?? estimatedRowHeight;
        measured.current.set(id, rowHeight);
        changed = true;
        // A card above the view that grows or shrinks moves what is in view: follow it.
        const position = geometry.current.tasks.findIndex((task) => task.id === id);
        if ((geometry.current.tops[position] ?? Infinity) < view.current.top) scroller.scrollTop += rowHeight - before;
      }
      if (changed) redraw(undefined);
    });
    for (const element of drawnCards.current.values()) observer.current.observe(element);
    return () => {
      scroller.removeEventListener('scroll', readView);
      viewResize.disconnect();
      observer.current?.disconnect();
      observer.current = null;
    };
    // The list element and its scrolling area stay for the list's life.
  }, []);

  /** One callback for each mission's card, the same at every drawing. */
  const measure = (task: Task) => {
    let cardRef = cardRefs.current.get(task.id);
    if (!cardRef) {
      cardRef = (element) => {
        const before = drawnCards.current.get(task.id);
        if (before === element) return;
        if (before) observer.current?.unobserve(before);
        if (element) {
          element.dataset.missionId = task.id;
          drawnCards.current.set(task.id, element);
          observer.current?.observe(element);
        } else {
          drawnCards.current.delete(task.id);
        }
      };
      cardRefs.current.set(task.id, cardRef);
    }
    return cardRef;
  };

  return { listRef, rows, height, measure, tops, heights };
}

/**
 * The mission whose card holds the keyboard focus, kept drawn while the list scrolls. Hand
 * `onFocusChange` to the list as its `focusin` and `focusout` handler.
 */
function useFocusedMission(): [string | null, (event: FocusEvent) => void] {
  const [focused, setFocused] = useState<string | null>(null);
  const onFocusChange = (event: FocusEvent): void => {
    const holder = event.type === 'focusin' ? event.target : event.relatedTarget;
    const card = holder instanceof Element ? holder.closest<HTMLElement>('[data-mission-id]') : null;
    setFocused(card?.dataset.missionId ?? null);
  };
  return [focused, onFocusChange];
}

/** The missions to keep drawn: the focused one, and any other given. */
function usePinned(...ids: Array<string | null>): ReadonlySet<string> {
  // The same set while the same missions are pinned (ids hold no spaces; a null joins as nothing).
  const key = ids.join(' ');
  return useMemo(() => new Set(key.split(' ').filter(Boolean)), [key]);
}

interface WindowedMissionListProps {
  tasks: readonly Task[];
  /** The mission being dragged, if one is: its card stays drawn. */
  lifted?: string | null;
  /** More classes of the list element. */
  listClass?: string | undefined;
  /** Given the window at each drawing: where every card stands, and the list element. */
  windowRef?: { current: MissionWindow | null };
  /** Draws one card, given where it goes and the ref that measures it. */
  card: (row: WindowRow, cardRef: (element: HTMLElement | null) => void) => VNode;
}

/** The list of missions, drawing only the cards in and near the view, and the focused and lifted ones. */
export function WindowedMissionList({ tasks, lifted = null, listClass, windowRef, card }: WindowedMissionListProps) {
  const [focused, onFocusChange] = useFocusedMission();
  const missionWindow = useMissionWindow(tasks, usePinned(focused, lifted));
  if (windowRef) windowRef.current = missionWindow;
  const { listRef, rows, height, measure } = missionWindow;
  // WebKit takes the list role from a list drawn without bullets unless the role is written out.
  return (
    <ul
      ref={listRef}
      class={listClass ? `mission-list ${listClass}` : 'mission-list'}
      role="list"
      aria-label={missionsText('missionList')}
      style={{ height: `${height}px` }}
      onFocusIn={onFocusChange}
      onFocusOut={onFocusChange}
    >
      {rows.map((row) => card(row, measure(row.task)))}
    </ul>
  );
}
