import { missionsText } from '../locales/en/missions';
import type { Task } from './task';

export interface MissionActionLook {
  label: string;
  /** A rocket starts the mission, a cross stops it. */
  icon: 'rocket' | 'cross';
}

/** The action button of a row, by whether its mission is completed and whether it is the active row. */
export function missionActionLook(isCompleted: boolean, isActive: boolean): MissionActionLook {
  const icon = isActive ? 'cross' : 'rocket';
  if (isCompleted) return { label: missionsText('reactivateButton'), icon };
  return { label: missionsText(isActive ? 'deactivateButton' : 'activateButton'), icon };
}

/** The action button of the row drawn at `position`: a completed mission is reactivated. */
export function runMissionAction(
  task: Task,
  position: number,
  isActive: boolean,
  {
    onSetActiveTask,
    onDeactivateTask,
    onReactivateTask,
  }: {
    onSetActiveTask: (position: number) => void;
    onDeactivateTask: () => void;
    onReactivateTask: (position: number) => void;
  },
): void {
  if (task.isCompleted) onReactivateTask(position);
  else if (isActive) onDeactivateTask();
  else onSetActiveTask(position);
}
