import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import {
  sortableKeyboardCoordinates,
  SortableContext,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { KeyboardEventHandler } from 'preact';
import { useCallback, useRef, useState } from 'preact/hooks';
import type { TaskListScreenInputs } from '../session/pageInputs';
import { dropGap, reorderAnnouncements, reorderInstructions } from './missionReorder';
import { MissionRow, missionTitleId, type MissionRowProps } from './MissionRow';
import { WindowedMissionList } from './MissionWindow';

/** A mouse drag begins after a few pixels, so that a click on a button stays a click. */
const mouseActivation = { activationConstraint: { distance: 5 } };
/** A touch drag begins after a press and hold, so that a swipe still scrolls the list and the pager. */
const touchActivation = { activationConstraint: { delay: 250, tolerance: 5 } };
const keyboardMoves = { coordinateGetter: sortableKeyboardCoordinates };

const restrictToVerticalAxis: Modifier = ({ transform }) => ({ ...transform, x: 0 });
const modifiers = [restrictToVerticalAxis];

/**
 * A row that can be dragged as a whole by mouse or touch. The keyboard lifts it from its drag
 * handle, a button of its own, so that the row's other buttons keep their keys.
 */
interface SortableMissionRowProps extends Omit<MissionRowProps, 'rowProps' | 'handleProps' | 'isDragging'> {
  /** The card's top edge in the list. */
  top: number;
  /** Measures the card. */
  cardRef: (element: HTMLElement | null) => void;
}

function SortableMissionRow({ top, cardRef, ...props }: SortableMissionRowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: props.task.id,
    disabled: props.inputs.tasks.length < 2,
  });
  const { onKeyDown, ...pointerListeners } = listeners ?? {};
  const ref = useCallback(
    (element: HTMLLIElement | null) => {
      setNodeRef(element);
      cardRef(element);
    },
    [setNodeRef, cardRef],
  );
  return (
    <MissionRow
      {...props}
      isDragging={isDragging}
      rowProps={{
        ref,
        style: { top: `${top}px`, transform: CSS.Translate.toString(transform), transition },
        ...pointerListeners,
      }}
      handleProps={{
        // The handle is a button already: of the kit's attributes it takes the states and the instructions.
        'aria-roledescription': attributes['aria-roledescription'],
        'aria-pressed': attributes['aria-pressed'],
        'aria-describedby': `${missionTitleId(props.task)} ${attributes['aria-describedby']}`,
        ref: setActivatorNodeRef,
        onKeyDown: onKeyDown as KeyboardEventHandler<HTMLButtonElement>,
      }}
    />
  );
}

/** The missions in list order, reorderable by mouse, touch and keyboard. */
export function SortableMissionList({ inputs }: { inputs: TaskListScreenInputs }) {
  const sensors = useSensors(
    useSensor(MouseSensor, mouseActivation),
    useSensor(TouchSensor, touchActivation),
    useSensor(KeyboardSensor, keyboardMoves),
  );
  // The order as drawn: a drop names positions in it, whatever has happened since.
  const drawn = [...inputs.tasks];
  const ids = drawn.map((task) => task.id);
  const lastDrawn = useRef(drawn);
  lastDrawn.current = drawn;
  const [announcements] = useState(() => reorderAnnouncements(() => lastDrawn.current));
  // Only the cards in view are drawn; the lifted one stays drawn.
  const [lifted, setLifted] = useState<string | null>(null);

  const onDragEnd = ({ active, over }: DragEndEvent): void => {
    setLifted(null);
    if (!over) return;
    const oldIndex = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (oldIndex >= 0 && to >= 0) inputs.onReorderTasks(oldIndex, dropGap(oldIndex, to));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={modifiers}
      accessibility={{ announcements, screenReaderInstructions: reorderInstructions }}
      onDragStart={({ active }) => setLifted(String(active.id))}
      onDragCancel={() => setLifted(null)}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <WindowedMissionList
          tasks={drawn}
          lifted={lifted}
          card={({ task, position, top }, cardRef) => (
            <SortableMissionRow
              key={task.id}
              inputs={inputs}
              task={task}
              position={position}
              top={top}
              cardRef={cardRef}
            />
          )}
        />
      </SortableContext>
    </DndContext>
  );
}
