import { vi } from 'vitest';
import type { TaskListScreenInputs } from '../TaskListScreen';

/** The Missions Log page's inputs for a view test: no missions, none active, every callback a mock. */
export function missionsPageInputs(overrides: Partial<TaskListScreenInputs> = {}): TaskListScreenInputs {
  return {
    tasks: [],
    onAddTask: vi.fn(),
    onRemoveTask: vi.fn(),
    onReorderTasks: vi.fn(),
    onSetActiveTask: vi.fn(),
    onDeactivateTask: vi.fn(),
    onReactivateTask: vi.fn(),
    activeTaskIndex: null,
    ...overrides,
  };
}
