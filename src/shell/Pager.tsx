import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { PagerElementSlot } from '../platform/scrollPagerController';
import './Pager.css';

interface PagerProps {
  slot: PagerElementSlot;
  currentPage: number;
  pageLabels: readonly string[];
  onPageChanged: (page: number) => void;
  children: ComponentChildren[];
}

export function pageId(page: number): string {
  return `page-${page}`;
}

const controls = 'button, input, select, textarea, a[href], [tabindex]';

/** The first control of the page in view that the keyboard can reach, if it has one. */
export function firstControlOfPageInView(): HTMLElement | null {
  const page = document.querySelector('.pager__page:not([inert])');
  const found = [...(page?.querySelectorAll<HTMLElement>(controls) ?? [])];
  return (
    found.find((control) => control.tabIndex >= 0 && !control.matches(':disabled') && control.checkVisibility()) ?? null
  );
}

/**
 * Pages side by side, one screen wide, snapping to whole pages. Reports each page that comes
 * into view, also on the way of an animated move. Pages out of view are inert.
 */
export function Pager({ slot, currentPage, pageLabels, onPageChanged, children }: PagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const report = useRef(onPageChanged);
  report.current = onPageChanged;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    slot.element = element;
    let reported = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
    const onScroll = (): void => {
      const page = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
      if (page === reported) return;
      reported = page;
      report.current(page);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      slot.element = null;
    };
  }, [slot]);

  return (
    <div class="pager" ref={scroller}>
      {children.map((page, index) => (
        <section
          key={index}
          id={pageId(index)}
          class="pager__page"
          role="tabpanel"
          aria-label={pageLabels[index]}
          inert={index !== currentPage}
        >
          {page}
        </section>
      ))}
    </div>
  );
}
