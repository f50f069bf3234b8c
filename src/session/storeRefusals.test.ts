import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import { PomodoroMode } from '../timer/pomodoroMode';
import type { PersistedKey } from './kernel/persistedKeys';
import { storeRefusalNotice } from './storeRefusals';
import { runSeconds, startedSession, type TestSession } from './testing/testSession';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function refusalNotices({ notices }: TestSession): number {
  return notices.messages().filter((message) => message === storeRefusalNotice.message).length;
}

/** A session that runs a whole Sprint cycle on its one mission, then adds another, on a full store. */
async function cycleOnAFullStore(): Promise<TestSession> {
  const session = await startedSession({ tasks: [], xp: 0 });
  const { state, backend } = session;
  state._addTask('Survey the rings');
  await state._setMode(PomodoroMode.sprint);
  state._setActiveTask(0);
  await settle();
  backend.full = true;
  backend.writes.length = 0;
  await state._toggleTimer();
  await runSeconds(900 + 1 + 180 + 1);
  state._addTask('Typed while full');
  await settle();
  return session;
}

describe('a device that refuses writes', () => {
  it('keeps the values of a whole cycle in the session, while nothing stored changes', async () => {
    const session = await cycleOnAFullStore();
    const { state, backend } = session;

    expect(backend.writes).toEqual([]);
    expect(backend.stored('tasks')).toEqual([expect.stringContaining('Survey the rings')]);
    expect(state._tasks.map((task) => task.title)).toEqual(['Survey the rings', 'Typed while full']);
    expect(state._xp).toBe(10);
    expect(session.notices.shown.find((notice) => notice.message === storeRefusalNotice.message)).toMatchObject({
      seconds: 4,
    });
  });

  it('is told at once, then once a minute at most while writes keep failing', async () => {
    const session = await startedSession();
    const { state, backend } = session;
    backend.full = true;
    state._addTask('Survey the rings');
    await settle();
    expect(refusalNotices(session)).toBe(1);

    await runSeconds(59);
    state._addTask('Map the moons');
    await settle();
    expect(refusalNotices(session)).toBe(1);

    await runSeconds(1);
    state._addTask('Probe the comet');
    await settle();
    expect(refusalNotices(session)).toBe(2);
  });

  it('stores everything it refused with the next save once it has room', async () => {
    const session = await cycleOnAFullStore();
    const { state, backend } = session;
    backend.full = false;
    await state._changeSetting('keepScreenOn', true);
    await settle();

    expect(backend.stored('tasks')).toHaveLength(2);
    // Every key of the reward, also those saved after the first one refused.
    expect(['xp', 'starDust', 'level', 'xpForNextLevel'].map((key) => backend.stored(key as PersistedKey))).toEqual([
      10,
      state._starDust,
      state._level,
      state._xpForNextLevel,
    ]);
    expect(state._starDust).toBeGreaterThan(0);
    expect(backend.stored('cyclesCompleted')).toBe('{"0":1}');
    expect(backend.stored('focusLog')).toMatch(/"minutes":15,"phases":1/);
    expect(backend.stored('isWorking')).toBe(true);
    expect(backend.stored('keepScreenOn')).toBe(true);
  });
});
