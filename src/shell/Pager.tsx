import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { PagerElementSlot } from '../platform/scrollPagerController';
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
 * into view, also each page passed on the way of an animated move. Pages out of view are inert.
 * As columns, every page is in view and each is a region of its own.
 */
export function Pager({ slot, currentPage, columns, pageLabels, onPageChanged, children }: PagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const report = useRef(onPageChanged);
  report.current = onPageChanged;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    slot.element = element;
    element.dataset.live = '';
    const pageInView = (): number => Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
    let reported = pageInView();
    let nextStep: number | null = null;
    // One page a frame, each drawn as selected: a frame that jumps over a page (a busy device
    // drops frames during a move; scroll events come once a frame) still reports the page between.
    const reportTowardsView = (): void => {
      nextStep = null;
      const inView = pageInView();
      if (inView === reported) return;
      reported += Math.sign(inView - reported);
      report.current(reported);
      if (reported !== inView) nextStep = requestAnimationFrame(reportTowardsView);
    };
    const onScroll = (): void => {
      if (nextStep === null) reportTowardsView();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (nextStep !== null) cancelAnimationFrame(nextStep);
      slot.element = null;
    };
  }, [slot]);

  // Back from columns to one page at a time: the page in view is the one selected.
  useEffect(() => {
    const element = scroller.current;
    if (element && !columns) element.scrollLeft = currentPage * element.clientWidth;
    // Only a change of layout moves the pager; a change of page is the pager's own move.
  }, [columns]);

  return (
    <div class="pager" ref={scroller}>
      {children.map((page, index) => (
        <section
          key={index}
          id={pageId(index)}
          class="pager__page"
          role={columns ? 'region' : 'tabpanel'}
          aria-label={pageLabels[index]}
          inert={!columns && index !== currentPage}
        >
          {page}
        </section>
      ))}
    </div>
  );
}
