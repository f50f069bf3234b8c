import { useLayoutEffect, useRef } from 'preact/hooks';
import { missionsText } from '../locales/en/missions';
import { missionEntryId } from './MissionEntry';
import type { TaskListScreenInputs } from './TaskListScreen';
import { MissionRow, missionTitleId } from './MissionRow';
import { rowGap, WindowedMissionList, type MissionWindow } from './MissionWindow';
import { cardShift } from './reorderPlaces';
import { useKeyboardMove } from './useKeyboardMove';
import { usePointerDrag } from './usePointerDrag';
import { useReorder } from './useReorder';
import './SortableMissionList.css';

const instructionsId = 'mission-reorder-instructions';

/**
 * The missions in list order, reorderable by mouse, touch and keyboard: the whole card drags by
 * mouse or touch, and the keyboard moves a mission from its drag handle, a button of its own, so
 * that the card's other buttons keep their keys. What happens is said in a polite live region.
 */
export function SortableMissionList({ inputs }: { inputs: TaskListScreenInputs }) {
  // The order as drawn: a drop names positions in it, whatever has happened since.
  const drawn = [...inputs.tasks];
  const windowRef = useRef<MissionWindow | null>(null);
  const missionWindow = () => windowRef.current;
  const [{ lift, announcement, gliding }, reorder] = useReorder(drawn, inputs.onReorderTasks);
  const pressHandlers = usePointerDrag(reorder, missionWindow);
  const keyHandlers = useKeyboardMove(reorder, missionWindow, drawn.length);
  const isSortable = drawn.length >= 2;
  // The room the lifted card takes: its height and the gap after it.
  const pitch = lift ? (windowRef.current?.heights[lift.from] ?? 0) + rowGap : 0;
  const listClass = [gliding && 'mission-list--gliding', lift?.by === 'pointer' && 'mission-list--following'];

  // A mission deleted from its focused delete button hands the focus on, rather than lose it to
  // the page: to the delete button that takes its place (the next mission's, or the new last
  // one's), or to the entry once no mission is left.
  const deleted = useRef<{ position: number; count: number } | null>(null);
  useLayoutEffect(() => {
    const from = deleted.current;
    if (!from || drawn.length >= from.count) return;
    deleted.current = null;
    const next = Math.min(from.position, drawn.length - 1);
    const target =
      next < 0
        ? document.getElementById(missionEntryId)
        : windowRef.current?.listRef.current?.querySelector<HTMLElement>(
            `[aria-posinset="${next + 1}"] .mission-row__delete`,
          );
    target?.focus();
  });
  const rowInputs: TaskListScreenInputs = {
    ...inputs,
    onRemoveTask: (position) => {
      const fromFocus = document.activeElement?.matches('.mission-row__delete') ?? false;
      deleted.current = fromFocus ? { position, count: drawn.length } : null;
      inputs.onRemoveTask(position);
    },
  };

  return (
    <>
      <WindowedMissionList
        tasks={drawn}
        lifted={lift?.id ?? null}
        listClass={listClass.filter(Boolean).join(' ')}
        windowRef={windowRef}
        card={({ task, position, top }, cardRef) => {
          const shift = lift ? cardShift(position, lift, pitch) : 0;
          const isLifted = lift?.id === task.id;
          return (
            <MissionRow
              key={task.id}
              inputs={rowInputs}
              task={task}
              position={position}
              isDragging={isLifted}
              rowProps={{
                ref: cardRef,
                style: { top: `${top}px`, transform: shift === 0 ? undefined : `translate3d(0, ${shift}px, 0)` },
                ...(isSortable ? pressHandlers(position) : {}),
              }}
              handleProps={{
                'aria-roledescription': missionsText('sortableRole'),
                'aria-pressed': isLifted || undefined,
                'aria-describedby': `${missionTitleId(task)} ${instructionsId}`,
                ...keyHandlers(position),
              }}
            />
          );
        }}
      />
      <div id={instructionsId} hidden>
        {missionsText('reorderInstructions')}
      </div>
      <div class="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
        {announcement}
      </div>
    </>
  );
}
