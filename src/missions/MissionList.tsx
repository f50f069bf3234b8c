import type { TaskListScreenInputs } from '../session/pageInputs';
import { MissionRow } from './MissionRow';
import { useFocusedMission, useMissionWindow, usePinned } from './MissionWindow';

/** The missions in list order, as plain rows: what the page shows until the reorder kit has arrived. */
export function MissionList({ inputs }: { inputs: TaskListScreenInputs }) {
  const [focused, onFocusChange] = useFocusedMission();
  const { listRef, rows, height, measure } = useMissionWindow(inputs.tasks, usePinned(focused));
  // WebKit takes the list role from a list drawn without bullets unless the role is written out.
  return (
    <ul
      ref={listRef}
      class="mission-list"
      role="list"
      aria-label="Missions"
      style={{ height: `${height}px` }}
      onFocusIn={onFocusChange}
      onFocusOut={onFocusChange}
    >
      {rows.map(({ task, position, top }) => (
        <MissionRow
          key={task.id}
          inputs={inputs}
          task={task}
          position={position}
          rowProps={{ ref: measure(task), style: { top: `${top}px` } }}
        />
      ))}
    </ul>
  );
}
