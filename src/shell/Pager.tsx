import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { PagerElementSlot } from '../platform/scrollPagerController';
import { followPagerScroll } from './pagerScroll';
import { useSelected } from './useSelected';
import './Pager.css';

interface PagerProps {
  slot: PagerElementSlot;
  currentPage: number;
  /** The pages stand side by side as columns, all in view, none a tab's panel. */
  columns: boolean;
  pageLabels: readonly string[];
  onPageChanged: (page: number) => void;
  children: ComponentChildren[];
}

export function pageId(page: number): string {
  return `page-${page}`;
}

const controls = 'button, input, select, textarea, a[href], [tabindex]';

/** The first control of a page that the keyboard can reach, if it has one. */
export function firstControlOf(page: Element): HTMLElement | null {
  const found = [...page.querySelectorAll<HTMLElement>(controls)];
  return (
    found.find((control) => control.tabIndex >= 0 && !control.matches(':disabled') && control.checkVisibility()) ?? null
  );
}

/**
 * Where the focus goes in the page in view when nothing else claims it: the page's main action
 * (the control marked `data-main-action`), else its first control the keyboard can reach.
 */
export function mainControlOfPageInView(): HTMLElement | null {
  const page = document.querySelector('.pager__page:not([inert])');
  if (!page) return null;
  const main = page.querySelector<HTMLElement>('[data-main-action]');
  return main?.checkVisibility() && !main.matches(':disabled') ? main : firstControlOf(page);
}

/**
 * Pages side by side, one screen wide, snapping to whole pages. Reports each page that comes
 * into view, also each page passed on the way of an animated move (`followPagerScroll`). Pages
 * out of view are inert, but for the page a move is taking the user to: it answers from the move's
 * start, so that a tap or a key there right after its tab's does not land nowhere. As columns,
 * every page is in view and each is a region of its own.
 */
export function Pager({ slot, currentPage, columns, pageLabels, onPageChanged, children }: PagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const report = useRef(onPageChanged);
  report.current = onPageChanged;
  const drawn = useRef({ currentPage, columns });
  drawn.current = { currentPage, columns };
  const destination = useSelected(slot.destination.subscribe, slot.destination.current);
  const settle = useRef<() => void>(() => undefined);

  // The pager is the controller's as soon as it is drawn, before the effects come after the next
  // frame: a tap on a tab at once moves it, though nothing follows its scrolling yet.
  useLayoutEffect(() => {
    slot.element = scroller.current;
    return () => {
      slot.element = null;
    };
  }, [slot]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const following = followPagerScroll(element, slot, {
      report: (page) => report.current(page),
      drawnPage: () => drawn.current.currentPage,
      columns: () => drawn.current.columns,
    });
    settle.current = following.settle;
    return following.stop;
  }, [slot]);

  // The page a move went to is drawn as the page in view: the move is over once the pager rests there.
  useEffect(() => settle.current(), [currentPage]);

  // Back from columns to one page at a time: the pager moves at once to the page selected.
  useEffect(() => {
    const element = scroller.current;
    if (!element || columns) return;
    const to = currentPage * element.clientWidth;
    if (Math.abs(element.scrollLeft - to) < 1) return;
    slot.setDestination(currentPage);
    element.scrollLeft = to;
    // Only a change of layout moves the pager; a change of page is the pager's own move.
  }, [columns]);

  // Once the effects above have read where the pager stands, in the layout drawn already: the sky
  // and the skipping of pages out of view change the styles, which the next frame applies.
  useEffect(() => {
    if (scroller.current) scroller.current.dataset.live = '';
  }, []);

  return (
    <div class="pager" ref={scroller}>
      {children.map((page, index) => (
        <section
          key={index}
          id={pageId(index)}
          class="pager__page"
          role={columns ? 'region' : 'tabpanel'}
          aria-label={pageLabels[index]}
          inert={!columns && index !== currentPage && index !== destination}
        >
          {page}
        </section>
      ))}
    </div>
  );
}
