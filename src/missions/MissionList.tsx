import type { TaskListScreenInputs } from '../session/pageInputs';
import { MissionRow } from './MissionRow';

/** The missions in list order, as plain rows: what the page shows until the reorder kit has arrived. */
export function MissionList({ inputs }: { inputs: TaskListScreenInputs }) {
  return (
    <ul class="mission-list" aria-label="Missions">
      {inputs.tasks.map((task, position) => (
        <MissionRow key={task.id} inputs={inputs} task={task} position={position} />
      ))}
    </ul>
  );
}
