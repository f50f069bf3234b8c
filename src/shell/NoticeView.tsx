import { useLayoutEffect, useRef } from 'preact/hooks';
import type { DisplayedNotice } from '../platform/noticeStack';
import { colors, cssColor } from '../session/kernel/colors';
import './NoticeView.css';

/** How far up a notice must be dragged to be swiped away; a press that moves less is a tap. */
const swipeDistance = 24;

const textControls = 'input, textarea, select, [contenteditable="true"]';

/**
 * A tap on a notice goes to what lies under it, as if the notice were not there: a text control
 * there takes the focus, and the element there the click.
 */
function tapUnderNotices(x: number, y: number): void {
  const under = document.elementsFromPoint(x, y).find((element) => !element.closest('.notice'));
  if (!under) return;
  const textControl = under.closest<HTMLElement>(textControls);
  if (textControl) textControl.focus({ preventScroll: true });
  under.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: window, clientX: x, clientY: y }),
  );
}

function isOnAction(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.notice__action') !== null;
}

interface NoticeViewProps {
  notice: DisplayedNotice;
  onSwipeUp: () => void;
  /** Its action's button was pressed. */
  onAct: () => void;
}

/**
 * One notice, in the top layer: a swipe up sends it away, a tap goes to what lies under it, but
 * for a tap on its action's button.
 */
export function NoticeView({ notice, onSwipeUp, onAct }: NoticeViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number } | null>(null);
  /** Whether the last press was a tap: its click, the browser's own, goes to what lies under. */
  const tapped = useRef(false);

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
      class={`notice notice--${notice.phase}${notice.action ? ' notice--with-action' : ''}`}
      style={{ background: cssColor(notice.background), color: cssColor(notice.textColor ?? colors.white) }}
      onPointerDown={(event) => {
        tapped.current = false;
        if (event.button !== 0 || isOnAction(event.target)) return;
        press.current = { x: event.clientX, y: event.clientY };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (press.current !== null && press.current.y - event.clientY >= swipeDistance) {
          press.current = null;
          onSwipeUp();
        }
      }}
      onPointerUp={(event) => {
        const start = press.current;
        press.current = null;
        tapped.current = start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) < swipeDistance;
      }}
      onPointerCancel={() => (press.current = null)}
      onClick={(event) => {
        if (!tapped.current || isOnAction(event.target)) return;
        tapped.current = false;
        tapUnderNotices(event.clientX, event.clientY);
      }}
    >
      {notice.action ? <span class="notice__message">{notice.message}</span> : notice.message}
      {notice.action && (
        <button
          type="button"
          class="notice__action"
          onClick={() => {
            onAct();
            notice.action?.run();
          }}
        >
          {notice.action.label}
        </button>
      )}
    </div>
  );
}
