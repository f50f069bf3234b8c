import { useState } from 'preact/hooks';
import { missionsText } from '../locales/en/missions';
import { MissionEntry } from './MissionEntry';
import { SortableMissionList } from './SortableMissionList';
import type { Task } from './task';
import './TaskListScreen.css';

/** What the main screen hands the Missions Log page at each redraw. */
export interface TaskListScreenInputs {
  /** The session's own list, not a copy. */
  tasks: Task[];
  onAddTask: (title: string) => void;
  onRemoveTask: (position: number) => void;
  onReorderTasks: (oldIndex: number, newIndex: number) => void;
  onSetActiveTask: (position: number) => void;
  onDeactivateTask: () => void;
  /** Activates a completed mission and clears its flag. */
  onReactivateTask: (position: number) => void;
  activeTaskIndex: number | null;
}

/** The Missions Log page: the entry for new missions and the list of missions. */
export function TaskListScreen(inputs: TaskListScreenInputs) {
  const [_textController, setTextController] = useState('');
  const [_isTextEmpty, setTextEmpty] = useState(true);
  // The entry's listener: every change of its text says again whether it is empty.
  const onTextChanged = (text: string): void => {
    setTextController(text);
    setTextEmpty(text.length === 0);
  };

  return (
    <div class="task-list">
      <h1 class="task-list__heading">{missionsText('heading')}</h1>
      <MissionEntry
        text={_textController}
        isTextEmpty={_isTextEmpty}
        onTextChanged={onTextChanged}
        onSubmit={() => {
          inputs.onAddTask(_textController);
          onTextChanged('');
        }}
      />
      <div class="task-list__missions">
        {inputs.tasks.length === 0 && <p class="task-list__empty">{missionsText('noMissions')}</p>}
        <SortableMissionList inputs={inputs} />
      </div>
    </div>
  );
}
