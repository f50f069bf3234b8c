import { useEffect, useState } from 'preact/compat';
import { detach } from '../session/detach';
import type { TaskListScreenInputs } from '../session/pageInputs';
import { MissionEntry } from './MissionEntry';
import { MissionList } from './MissionList';
import './TaskListScreen.css';

type ListComponent = typeof MissionList;

/** The reorderable list, which arrives with the reorder kit just after the first paint. */
function useSortableMissionList(): ListComponent | null {
  const [sortableList, setSortableList] = useState<ListComponent | null>(null);
  useEffect(() => {
    detach(import('./SortableMissionList').then((module) => setSortableList(() => module.SortableMissionList)));
  }, []);
  return sortableList;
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
  // Until the kit has arrived the rows are drawn plain, the same but for reordering.
  const List = useSortableMissionList() ?? MissionList;

  return (
    <div class="task-list">
      <h1 class="task-list__heading">Your Missions Log</h1>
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
        <List inputs={inputs} />
      </div>
    </div>
  );
}
