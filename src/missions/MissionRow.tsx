import { Menu, Rocket, Trash, X } from 'lucide';
import type { ButtonHTMLAttributes, HTMLAttributes } from 'preact';
import { missionsText } from '../locales/en/missions';
import type { TaskListScreenInputs } from './TaskListScreen';
import { missionActionLook, runMissionAction } from './missionAction';
import type { Task } from './task';
import './MissionRow.css';
import { Icon } from '../shell/Icon';

export interface MissionRowProps {
  inputs: TaskListScreenInputs;
  task: Task;
  /** The row's position when the page was drawn; every control of the row acts on it. */
  position: number;
  /** Where the card goes in the list, and its drag handlers. */
  rowProps: HTMLAttributes<HTMLLIElement>;
  /** The drag handle's state, its description and its keys. */
  handleProps: ButtonHTMLAttributes;
  isDragging?: boolean;
}

export function missionTitleId(task: Task): string {
  return `mission-title-${task.id}`;
}

/** One mission on a raised card: drag hint, title, action button and delete button. */
export function MissionRow({ inputs, task, position, rowProps, handleProps, isDragging = false }: MissionRowProps) {
  const isActive = position === inputs.activeTaskIndex;
  const action = missionActionLook(task.isCompleted, isActive);
  const titleId = missionTitleId(task);
  const showDragHint = inputs.tasks.length >= 2;
  const rowClass = [
    'mission-row',
    isActive && 'mission-row--active',
    showDragHint && 'mission-row--with-hint',
    showDragHint && 'mission-row--sortable',
    isDragging && 'mission-row--dragging',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <li {...rowProps} class={rowClass} aria-posinset={position + 1} aria-setsize={inputs.tasks.length}>
      {showDragHint && (
        <button type="button" class="mission-row__handle" aria-label={missionsText('moveHandle')} {...handleProps}>
          <Icon icon={Menu} size={22} />
        </button>
      )}
      <span
        id={titleId}
        class={`mission-row__title${task.isCompleted ? ' mission-row__title--completed' : ''}`}
        dir="auto"
      >
        {task.title}
      </span>
      <button
        type="button"
        class={`mission-row__action mission-row__action--${action.icon}`}
        aria-describedby={titleId}
        onClick={() => runMissionAction(task, position, isActive, inputs)}
      >
        {action.icon === 'cross' ? <Icon icon={X} size={18} /> : <Icon icon={Rocket} size={18} />}
        {action.label}
      </button>
      <button
        type="button"
        class="mission-row__delete"
        aria-label={missionsText('deleteButton')}
        aria-describedby={titleId}
        onClick={() => inputs.onRemoveTask(position)}
      >
        <Icon icon={Trash} size={20} />
      </button>
    </li>
  );
}
