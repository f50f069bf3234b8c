import { memo, useEffect, useState } from 'preact/compat';
import { detach } from '../app/detach';
import type { TaskListScreenInputs } from '../app/pageInputs';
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

/** What the list shows: the missions, their flags and the active position. Titles never change. */
function shownMissions({ tasks, activeTaskIndex }: TaskListScreenInputs): string {
  return JSON.stringify([activeTaskIndex, ...tasks.map((task) => [task.id, task.isCompleted])]);
}

/**
 * The list, drawn again only when what it shows has changed, and not at every tick of a running
 * timer. The callbacks of every redraw call the same operations of the session, so those of the
 * redraw that drew the list serve as well as the latest.
 */
const MissionListView = memo(
  ({ List, inputs }: { List: ListComponent; inputs: TaskListScreenInputs; shown: string }) => <List inputs={inputs} />,
  (before, after) => before.List === after.List && before.shown === after.shown,
);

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
  const list = useSortableMissionList() ?? MissionList;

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
        <MissionListView List={list} inputs={inputs} shown={shownMissions(inputs)} />
      </div>
    </div>
  );
}
