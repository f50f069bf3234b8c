import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryBackend } from '../platform/testing/doubles';
import type { TestSession } from '../session/testing/testSession';
import { settle } from '../platform/testing/doubles';
import { startedSession, testSession } from '../session/testing/testSession';
import { Task } from './task';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function titles(session: TestSession): string[] {
  return session.state._tasks.map((task) => task.title);
}

function storedTitles(backend: MemoryBackend): string[] {
  return (backend.stored('tasks') as string[]).map((text) => (JSON.parse(text) as { title: string }).title);
}

/** Counts the state updates from now on. */
function countUpdates(session: TestSession): () => number {
  const before = session.state.redrawCount();
  return () => session.state.redrawCount() - before;
}

async function withMissions(...missions: string[]): Promise<TestSession> {
  const session = await startedSession();
  for (const title of missions) session.state._addTask(title);
  await settle();
  session.backend.writes.length = 0;
  session.notices.shown.length = 0;
  return session;
}

/** A second start of the app on what the first one stored. */
function restartOn(backend: MemoryBackend): Promise<TestSession> {
  const stored = Object.fromEntries([...backend.values].map(([key, text]) => [key, JSON.parse(text) as unknown]));
  return startedSession(stored);
}

describe('adding a mission', () => {
  it.each([
    ['empty', ''],
    ['of spaces only', '  \t\u00a0 '],
  ])('with a title %s adds nothing and saves nothing', async (_case, title) => {
    const session = await withMissions();
    const updates = countUpdates(session);
    session.state._addTask(title);
    await settle();
    expect(session.state._tasks).toEqual([]);
    expect(updates()).toBe(0);
    expect(session.backend.writtenKeys()).not.toContain('tasks');
  });

  it('with a title between spaces adds it unchanged, not completed, and saves the list', async () => {
    const session = await withMissions();
    session.state._addTask('  Mars  ');
    await settle();
    expect(session.state._tasks).toEqual([expect.objectContaining({ title: '  Mars  ', isCompleted: false })]);
    expect(storedTitles(session.backend)).toEqual(['  Mars  ']);
  });

  it('stores one text per mission, in list order', async () => {
    const session = await withMissions('A', 'B', 'C');
    const ids = session.state._tasks.map((task) => task.id);
    expect(session.backend.stored('tasks')).toEqual(
      ['A', 'B', 'C'].map((title, i) => `{"id":"${ids[i] ?? ''}","title":"${title}","isCompleted":false}`),
    );
  });

  it('works outside a secure context, where crypto.randomUUID is missing', async () => {
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const session = await startedSession();
    session.state._addTask('Over the LAN');
    vi.unstubAllGlobals();
    expect(titles(session)).toEqual(['Over the LAN']);
    expect(session.state._tasks[0]?.id).toMatch(uuidV4);
  });

  it('leaves the active mission where it was', async () => {
    const session = await withMissions('A', 'B');
    session.state._setActiveTask(1);
    session.state._addTask('C');
    expect(session.state._activeTaskIndex).toBe(1);
  });
});

describe('reactivating a completed mission', () => {
  it('activates it first, then clears its flag in a state update of its own, then saves the list', async () => {
    const session = await startedSession({ tasks: [JSON.stringify({ title: 'Chart the rings', isCompleted: true })] });
    const { state, backend, notices } = session;
    const [task] = state._tasks;
    const flagAtEachUpdate: boolean[] = [];
    state.subscribe(() => flagAtEachUpdate.push(task?.isCompleted ?? true));

    state._reactivateTask(0);
    expect(state._activeTaskIndex).toBe(0);
    expect(notices.messages()).toEqual(['Active mission set to: Chart the rings']);
    expect(flagAtEachUpdate).toEqual([true, false]);
    await settle();
    expect(storedTitles(backend)).toEqual(['Chart the rings']);
    expect((backend.stored('tasks') as string[]).map((text) => JSON.parse(text) as unknown)).toEqual([
      expect.objectContaining({ isCompleted: false }),
    ]);
  });
});

describe('saving and loading', () => {
  it('restores titles, flags and order, with fresh ids', async () => {
    const first = await withMissions('A', 'B', 'C');
    const [, b] = first.state._tasks;
    if (b) b.isCompleted = true;
    first.state._reorderTasks(0, 3);
    await settle();

    const second = await restartOn(first.backend);
    expect(second.state._tasks.map(({ title, isCompleted }) => ({ title, isCompleted }))).toEqual([
      { title: 'B', isCompleted: true },
      { title: 'C', isCompleted: false },
      { title: 'A', isCompleted: false },
    ]);
    const oldIds = new Set(first.state._tasks.map((task) => task.id));
    for (const task of second.state._tasks) {
      expect(task.id).toMatch(uuidV4);
      expect(oldIds.has(task.id)).toBe(false);
    }
  });

  it('writes the list as it stands when the save resumes, not when it was started', async () => {
    const session = await withMissions('A');
    const saving = session.state._saveTasks();
    session.state._tasks.push(new Task('B'));
    await saving;
    await settle();
    expect(storedTitles(session.backend)).toEqual(['A', 'B']);
  });

  it('makes no state update when nothing was ever stored', async () => {
    const session = testSession();
    const updates = countUpdates(session);
    await session.state._loadTasks();
    expect(session.state._tasks).toEqual([]);
    expect(updates()).toBe(0);
  });

  it('keeps every stored entry that holds a titled object, in order, and skips the others', async () => {
    const session = await startedSession({
      tasks: [
        '{"id":"1","title":"A","isCompleted":true}',
        'not json',
        '{"title":"B"}',
        '{"title":42,"isCompleted":false}',
        '["C"]',
        '{"title":"D","isCompleted":"yes"}',
      ],
    });
    expect(session.state._tasks.map(({ title, isCompleted }) => ({ title, isCompleted }))).toEqual([
      { title: 'A', isCompleted: true },
      { title: 'B', isCompleted: false },
      { title: 'D', isCompleted: false },
    ]);
  });

  it.each([
    ['a text', 'A'],
    ['a list holding a number', ['{"title":"A"}', 7]],
    ['an object', { title: 'A' }],
  ])('with %s under "tasks" starts empty and keeps the stored value until the list changes', async (_case, tasks) => {
    const session = await startedSession({ tasks, level: 3 });
    expect(session.state._tasks).toEqual([]);
    expect(session.state._level).toBe(3);

    await session.state._setMode('sprint');
    session.state._earnXPAndStarDust();
    await settle();
    expect(session.backend.stored('tasks')).toEqual(tasks);

    session.state._addTask('B');
    await settle();
    expect(storedTitles(session.backend)).toEqual(['B']);
  });
});

describe('reordering', () => {
  it.each([
    [0, 3, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [0, 2, ['B', 'A', 'C']],
    [1, 2, ['A', 'B', 'C']],
    [1, 1, ['A', 'B', 'C']],
  ])('from %i into gap %i gives %j, and saves it', async (oldIndex, newIndex, order) => {
    const session = await withMissions('A', 'B', 'C');
    session.state._reorderTasks(oldIndex, newIndex);
    expect(titles(session)).toEqual(order);
    await settle();
    expect(storedTitles(session.backend)).toEqual(order);
  });

  it('leaves the active position where it was, so another mission becomes active', async () => {
    const session = await withMissions('A', 'B', 'C');
    session.state._setActiveTask(0);
    session.state._reorderTasks(0, 3);
    expect(session.state._activeTaskIndex).toBe(0);
    expect(session.state._tasks[0]?.title).toBe('B');
  });
});

describe('removing a mission', () => {
  it.each([
    ['inside the list, another one active', 1, 0, ['A', 'C']],
    ['the active one', 0, 0, ['B', 'C']],
    ['the last one, another one active', 2, 0, ['A', 'B']],
    ['with no mission active', 1, null, ['A', 'C']],
  ])('%s removes it, deactivates and saves', async (_case, position, active, remaining) => {
    const session = await withMissions('A', 'B', 'C');
    if (active !== null) session.state._setActiveTask(active);
    await session.state._toggleTimer();
    session.notices.shown.length = 0;

    session.state._removeTask(position);
    expect(titles(session)).toEqual(remaining);
    expect(session.state).toMatchObject({
      _activeTaskIndex: null,
      _isWorking: false,
      _isPaused: true,
      _areButtonsActive: true,
      _secondsLeft: 1500,
    });
    expect(session.notices.messages()).toEqual(['Mission deactivated.']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(session.state._secondsLeft).toBe(1500);
    expect(storedTitles(session.backend)).toEqual(remaining);
  });

  it.each([
    ['at the length of the list', 3],
    ['at a negative position', -1],
  ])('%s does nothing', async (_case, position) => {
    const session = await withMissions('A', 'B', 'C');
    session.state._setActiveTask(0);
    await settle();
    session.notices.shown.length = 0;
    session.backend.writes.length = 0;
    const updates = countUpdates(session);

    session.state._removeTask(position);
    await settle();
    expect(titles(session)).toEqual(['A', 'B', 'C']);
    expect(session.state._activeTaskIndex).toBe(0);
    expect(updates()).toBe(0);
    expect(session.notices.shown).toEqual([]);
    expect(session.backend.writes).toEqual([]);
  });

  it('of the only mission stores an empty list', async () => {
    const session = await withMissions('A');
    session.state._removeTask(0);
    await settle();
    expect(session.backend.values.get('tasks')).toBe('[]');
  });
});
