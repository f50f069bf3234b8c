import type { TaskListScreenInputs } from '../session/pageInputs';
import { MissionRow } from './MissionRow';

/** The missions in list order, as plain rows: what the page shows until the reorder kit has arrived. */
export function MissionList({ inputs }: { inputs: TaskListScreenInputs }) {
  // WebKit takes the list role from a list drawn without bullets unless the role is written out.
  return (
    <ul class="mission-list" role="list" aria-label="Missions">
      {inputs.tasks.map((task, position) => (
        <MissionRow key={task.id} inputs={inputs} task={task} position={position} />
      ))}
    </ul>
  );
}
