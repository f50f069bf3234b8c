import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useSelected } from './useSelected';
import { cssColor, colors } from '../session/kernel/colors';
import type { DisplayedNotice, NoticeStack } from '../platform/noticeStack';
import './NoticeBarView.css';

/** How far up a notice must be dragged to be swiped away. */
const swipeDistance = 24;

function NoticeView({ notice, onSwipeUp }: { notice: DisplayedNotice; onSwipeUp: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  const swipeStart = useRef<number | null>(null);

  useLayoutEffect(() => {
    const popover = element.current;
    // Shown in the top layer, so that it stands above a dialog that was open before it.
    popover?.showPopover();
    return () => {
      if (popover?.matches(':popover-open')) popover.hidePopover();
    };
  }, []);

  return (
    <div
      ref={element}
      popover="manual"
      dir="auto"
      class={`notice notice--${notice.phase}`}
      style={{ background: cssColor(notice.background), color: cssColor(notice.textColor ?? colors.white) }}
      onPointerDown={(event) => {
        swipeStart.current = event.clientY;
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (swipeStart.current !== null && swipeStart.current - event.clientY >= swipeDistance) {
          swipeStart.current = null;
          onSwipeUp();
        }
      }}
      onPointerUp={() => (swipeStart.current = null)}
      onPointerCancel={() => (swipeStart.current = null)}
    >
      {notice.message}
    </div>
  );
}

/**
 * Draws the notices: each slides in from above and stays until its time is up or it is swiped
 * away. They are drawn inside one polite live region that is there from the start, so that a
 * screen reader reads each notice as it comes in (many read nothing of a region that arrives
 * with its text already in it).
 */
export function NoticeBarView({ stack }: { stack: NoticeStack }) {
  const notices = useSelected(stack.subscribe, () => stack.notices);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && !document.querySelector('dialog[open]') && stack.dismissNewest()) {
        event.preventDefault();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [stack]);

  return (
    <div class="notice-bar" role="status" aria-atomic="false" style={{ '--notice-slide-ms': `${stack.slideMs}ms` }}>
      {notices.map((notice) => (
        <NoticeView key={notice.id} notice={notice} onSwipeUp={() => stack.dismiss(notice.id)} />
      ))}
    </div>
  );
}
