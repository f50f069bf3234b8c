import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import type { MemoryBackend } from '../platform/testing/doubles';
import type { TestSession } from '../session/testing/testSession';
import { settle } from '../platform/testing/doubles';
import { startedSession, testSession } from '../session/testing/testSession';
import { everyAchievementReached } from './testing/reachedAchievements';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const planetNotice = {
  message: 'A new planet has been discovered! Check your Galactic Exploration log.',
  background: 0xff0052e0,
  textColor: 0xffd4e8ff,
  seconds: 8,
};
const missionCompleteNotice = {
  message: 'Mission Complete!',
  background: 0xff69f0ae,
  textColor: 0xff0d0b1b,
  seconds: 3,
};
const cycleNotice = (count: number) => ({
  message: `Full Pomodoro cycle complete. (${count} cycles completed for this mission).`,
  background: 0xffebebeb,
  textColor: 0xff1d1d1d,
  seconds: 5,
});

/** Missions A and B, A active, everything before forgotten. */
async function activeMission(stored: Partial<Record<PersistedKey, unknown>> = {}): Promise<TestSession> {
  const session = await startedSession({ achievements: everyAchievementReached, ...stored });
  session.state._addTask('A');
  session.state._addTask('B');
  session.state._setActiveTask(0);
  await settle();
  session.journal.length = 0;
  session.backend.writes.length = 0;
  session.notices.shown.length = 0;
  return session;
}

function countCycles(session: TestSession, cycles: number): void {
  for (let i = 0; i < cycles; i += 1) session.state._onFullCycleComplete();
}

function restartOn(backend: MemoryBackend): Promise<TestSession> {
  const stored = Object.fromEntries([...backend.values].map(([key, text]) => [key, JSON.parse(text) as unknown]));
  return startedSession(stored);
}

describe('completing the active mission', () => {
  it('the first time counts 1, rewards, ends the mission, marks it completed and saves the list and the counts', async () => {
    const session = await activeMission();
    await session.state._toggleTaskCompletion(0);
    await settle();

    expect(session.state._cyclesCompleted).toEqual(new Map([[0, 1]]));
    expect(session.state).toMatchObject({
      _planetsDiscovered: 0,
      _xp: 10,
      _starDust: 25,
      _activeTaskIndex: null,
      _isWorking: false,
      _isPaused: true,
      _secondsLeft: 1500,
    });
    expect(session.dialogs.opened).toEqual([{ kind: 'sessionComplete', starDustGained: 25 }]);
    expect(session.notices.shown).toEqual([missionCompleteNotice]);
    expect(session.state._tasks.map(({ title, isCompleted }) => ({ title, isCompleted }))).toEqual([
      { title: 'A', isCompleted: true },
      { title: 'B', isCompleted: false },
    ]);
    const stored = (session.backend.stored('tasks') as string[]).map((text) => JSON.parse(text) as unknown);
    expect(stored).toEqual([expect.objectContaining({ title: 'A', isCompleted: true }), expect.anything()]);
    expect(session.backend.stored('cyclesCompleted')).toBe('{"0":1}');
    expect(session.backend.writtenKeys()).not.toContain('planetsDiscovered');
  });

  it.each([
    [0, 1, 0],
    [9, undefined, 1],
    [10, 11, 0],
    [19, undefined, 1],
  ])('after %i counted cycles leaves the count at %s and discovers %i planets', async (cycles, count, planets) => {
    const session = await activeMission();
    countCycles(session, cycles);
    await session.state._toggleTaskCompletion(0);
    await settle();

    expect(session.state._cyclesCompleted.get(0)).toBe(count);
    expect(session.state._planetsDiscovered).toBe(planets);
    expect(session.backend.stored('planetsDiscovered')).toBe(planets === 0 ? undefined : planets);
    expect(session.backend.stored('cyclesCompleted')).toBe(count === undefined ? '{}' : `{"0":${count}}`);
  });

  it('that discovers a planet shows the planet notice first, then the dialog and "Mission Complete!"', async () => {
    const session = await activeMission();
    countCycles(session, 9);
    session.journal.length = 0;

    const completing = session.state._toggleTaskCompletion(0);
    expect(session.state._activeTaskIndex).toBe(0);
    await completing;
    expect(session.journal.filter((entry) => entry.startsWith('notice ') || entry.startsWith('dialog '))).toEqual([
      `notice ${planetNotice.message}`,
      'dialog sessionComplete 25',
      `notice ${missionCompleteNotice.message}`,
    ]);
    expect(session.notices.shown.slice(-2)).toEqual([planetNotice, missionCompleteNotice]);

    session.state._setActiveTask(0);
    session.state._onFullCycleComplete();
    expect(session.notices.shown.at(-1)).toEqual(cycleNotice(1));
  });

  it('the eleventh planet is kept: the next start shows 11, and an export holds them', async () => {
    const session = await activeMission({ planetsDiscovered: 10, cyclesCompleted: '{"0":9}' });
    await session.state._toggleTaskCompletion(0);
    expect(session.state._planetsDiscovered).toBe(11);

    const restarted = await restartOn(session.backend);
    expect(restarted.state._planetsDiscovered).toBe(11);
    await restarted.state._exportProgress();
    const [backup] = restarted.files.saved;
    expect((JSON.parse(backup?.text ?? '{}') as { data: object }).data).toMatchObject({ planetsDiscovered: 11 });
  });
});

describe('a counted full cycle', () => {
  it('credits a reward, shows the new count and saves the counts, and never discovers a planet', async () => {
    const session = await activeMission();
    countCycles(session, 10);
    await settle();

    expect(session.notices.shown).toEqual(Array.from({ length: 10 }, (_, i) => cycleNotice(i + 1)));
    expect(session.state).toMatchObject({ _level: 1, _starDust: 250, _planetsDiscovered: 0 });
    expect(session.backend.stored('cyclesCompleted')).toBe('{"0":10}');
    expect(session.backend.writtenKeys()).not.toContain('planetsDiscovered');
  });

  it('with no active mission credits a reward and counts nothing', async () => {
    const session = await startedSession({ achievements: everyAchievementReached });
    session.state._onFullCycleComplete();
    await settle();

    expect(session.state).toMatchObject({ _xp: 10, _starDust: 25 });
    expect(session.state._cyclesCompleted).toEqual(new Map());
    expect(session.notices.shown).toEqual([]);
    expect(session.backend.writtenKeys()).not.toContain('cyclesCompleted');
  });

  it('continues the count of its position after the mission there was removed', async () => {
    const session = await activeMission({ cyclesCompleted: '{"0":4}' });
    session.state._removeTask(0);
    session.state._setActiveTask(0);
    session.state._onFullCycleComplete();
    expect(session.state._tasks[0]?.title).toBe('B');
    expect(session.notices.shown.at(-1)).toEqual(cycleNotice(5));
  });
});

describe('saving and loading the counts', () => {
  it('round-trips 3 at position 0 and 7 at position 2 through {"0":3,"2":7}', async () => {
    const first = await startedSession();
    first.state._cyclesCompleted.set(2, 7).set(0, 3);
    await first.state._saveCycleData();
    await settle();
    expect(first.backend.stored('cyclesCompleted')).toBe('{"0":3,"2":7}');

    const second = await restartOn(first.backend);
    expect([...second.state._cyclesCompleted]).toEqual([
      [0, 3],
      [2, 7],
    ]);
  });

  it('skips the members that are not counts', async () => {
    const session = await startedSession({ cyclesCompleted: '{"0":3,"x":1,"1":2.5,"2":"7"}' });
    expect(session.state._cyclesCompleted).toEqual(new Map([[0, 3]]));
  });

  it.each([
    ['a text that is not a JSON object', '[3,7]'],
    ['a text that is not JSON', '{"0":3'],
    ['a value that is not a text', { 0: 3 }],
  ])('keeps no counts from %s, and the other loads go on', async (_case, cyclesCompleted) => {
    const session = await startedSession({ cyclesCompleted, level: 4, tasks: ['{"title":"A"}'] });
    expect(session.state._cyclesCompleted).toEqual(new Map());
    expect(session.state._level).toBe(4);
    expect(session.state._tasks).toHaveLength(1);
  });
});

describe('loading the planet count', () => {
  it('makes no state update when nothing was stored', async () => {
    const session = testSession();
    const before = session.state.redrawCount();
    await session.state._loadPlanetsDiscovered();
    expect(session.state._planetsDiscovered).toBe(0);
    expect(session.state.redrawCount()).toBe(before);
  });

  it('applies the stored count', async () => {
    const session = await startedSession({ planetsDiscovered: 3 });
    expect(session.state._planetsDiscovered).toBe(3);
  });
});
