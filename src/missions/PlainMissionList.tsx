import type { TaskListScreenInputs } from '../session/pageInputs';
import { MissionRow } from './MissionRow';
import { WindowedMissionList } from './MissionWindow';

/** The missions in list order, as plain rows: what the page shows until the reorder kit has arrived. */
export function PlainMissionList({ inputs }: { inputs: TaskListScreenInputs }) {
  return (
    <WindowedMissionList
      tasks={inputs.tasks}
      card={({ task, position, top }, cardRef) => (
        <MissionRow
          key={task.id}
          inputs={inputs}
          task={task}
          position={position}
          rowProps={{ ref: cardRef, style: { top: `${top}px` } }}
        />
      )}
    />
  );
}
