import type { TaskListScreenInputs } from '../app/pageInputs';

export function TaskListScreen(_inputs: TaskListScreenInputs) {
  return <h1>Your Missions Log</h1>;
}
