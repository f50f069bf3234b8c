import type { ComponentChildren } from 'preact';
import type { PagerElementSlot } from '../platform/scrollPagerController';
import { NavigationBar } from './NavigationBar';
import { screenPages } from './pages';
import { Pager } from './Pager';
import './MainScreen.css';

/** Controls that take a tap themselves; a tap anywhere else lets go of the keyboard focus. */
const tapTakers = 'button, input, textarea, select, a[href], [role="button"], [role="tab"], [tabindex]';

function releaseFocusUnlessTaken(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(tapTakers)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

interface MainScreenFrameProps {
  pagerSlot: PagerElementSlot;
  currentPage: number;
  /** The pages, in the order of `screenPages`. */
  pages: ComponentChildren[];
  onPageChanged: (page: number) => void;
  onNavigationTap: (page: number) => void;
  /** A touch, a click, a key, a focus or a scroll anywhere on the screen. */
  onUse: () => void;
  /** Drawn, but not yet answering: the first screen while the tab waits for the session. */
  busy?: boolean;
  /** The pages stand side by side as columns: no navigation bar then. */
  columns?: boolean;
}

/**
 * The frame of the one screen: the pages in a pager, with the navigation bar drawn under them but
 * coming first in the document, as a tab list comes before its panels in the Tab order.
 */
export function MainScreenFrame({
  pagerSlot,
  currentPage,
  pages,
  onPageChanged,
  onNavigationTap,
  onUse,
  busy = false,
  columns = false,
}: MainScreenFrameProps) {
  return (
    <div
      class="main-screen"
      aria-busy={busy || undefined}
      onClick={releaseFocusUnlessTaken}
      onPointerDown={onUse}
      onKeyDown={onUse}
      onFocusIn={onUse}
      onScrollCapture={onUse}
    >
      {!columns && <NavigationBar selected={currentPage} onSelect={onNavigationTap} />}
      <main class="main-screen__body">
        <Pager
          slot={pagerSlot}
          currentPage={currentPage}
          columns={columns}
          pageLabels={screenPages.map((page) => page.label)}
          onPageChanged={onPageChanged}
        >
          {pages}
        </Pager>
      </main>
    </div>
  );
}
