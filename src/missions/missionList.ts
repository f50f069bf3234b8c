import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { MissionsSession } from './missionsSession';
import { decodeTask, encodeTask, isBlankTitle, Task } from './task';

/**
 * Adding, removing, reordering, saving and loading the missions. Missions are named by their
 * position; moving or removing them does not re-key the active position or the counts.
 */
export const missionList = operations<MissionsSession>()({
  /** A title of spaces only is refused, as an empty one. */
  _addTask(title: string): void {
    if (isBlankTitle(title)) return;
    const task = new Task(title);
    this.setState(() => this._tasks.push(task));
    detach(this._saveTasks());
    this._noteSynced({ kind: 'add', task });
  },

  /** Every removal frees the timer, whichever mission it removes. */
  _removeTask(position: number): void {
    const task = this._tasks[position];
    if (!task) return;
    this.setState(() => {
      this._deactivateTask();
      this._tasks.splice(position, 1);
    });
    detach(this._saveTasks());
    this._noteSynced({ kind: 'delete', task });
  },

  /** `newIndex` is the gap where the mission was dropped, counted in the list before the drag. */
  _reorderTasks(oldIndex: number, newIndex: number): void {
    const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
    const moved = this._tasks[oldIndex];
    this.setState(() => {
      if (!moved) return;
      this._tasks.splice(oldIndex, 1);
      this._tasks.splice(target, 0, moved);
    });
    detach(this._saveTasks());
    if (moved)
      this._noteSynced({ kind: 'move', task: moved, after: this._tasks[this._tasks.indexOf(moved) - 1] ?? null });
  },

  /** Makes a completed mission the active one again, then clears its completed flag and saves the list. */
  _reactivateTask(position: number): void {
    const task = this._tasks[position];
    if (!task) return;
    this._setActiveTask(position);
    this.setState(() => (task.isCompleted = false));
    detach(this._saveTasks());
    this._noteSynced({ kind: 'mark', task, isCompleted: false });
  },

  /** Writes the list as it stands when the store is at hand, not as it stood when called. */
  async _saveTasks(): Promise<void> {
    const store = await this.platform.obtainStore();
    void store.setStringList('tasks', this._tasks.map(encodeTask));
  },

  /** At start-up. Each stored text is decoded on its own: a damaged one is skipped, the others are kept. */
  async _loadTasks(): Promise<void> {
    const store = await this.platform.obtainStore();
    const texts = store.getStringList('tasks');
    if (texts === null) return;
    const tasks = texts.map(decodeTask).filter((task) => task !== null);
    this.setState(() => (this._tasks = tasks));
  },
});

export type MissionList = typeof missionList;
