import { useEffect } from 'preact/hooks';
import type { NoticeStack } from '../platform/noticeStack';
import { NoticeView } from './NoticeView';
import { useSelected } from './useSelected';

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
        <NoticeView
          key={notice.id}
          notice={notice}
          onSwipeUp={() => stack.dismiss(notice.id)}
          onAct={() => stack.acted(notice.id)}
        />
      ))}
    </div>
  );
}
