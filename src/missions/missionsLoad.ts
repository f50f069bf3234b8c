import { operations } from '../session/kernel/operations';
import { decodeTask } from './task';

/** The missions as the start-up sequence loads them. */
export const missionsLoad = operations({
  /** Each stored text is decoded on its own: a damaged one is skipped, the others are kept. */
  async _loadTasks(): Promise<void> {
    const store = await this.platform.obtainStore();
    const texts = store.getStringList('tasks');
    if (texts === null) return;
    const tasks = texts.map(decodeTask).filter((task) => task !== null);
    this.setState(() => (this._tasks = tasks));
  },
});

export type MissionsLoad = typeof missionsLoad;
