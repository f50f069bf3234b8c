import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import { PomodoroMode } from '../timer/pomodoroMode';
import { settingsInputs } from './settingsInputs';
import { startedSession, testSession } from './testing/testSession';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const asks = (journal: string[]): number => journal.filter((entry) => entry === 'storage.askDurable').length;

describe('durable storage', () => {
  it('is asked for at the first completed focus phase, once, and Settings says what the browser answered', async () => {
    const session = await startedSession();
    const { state, journal } = session;
    state._addTask('Survey the rings');
    state._setActiveTask(0);
    await state._toggleTimer();
    expect(asks(journal)).toBe(0);
    expect(settingsInputs(state).storageDurable).toBe(false);

    await vi.advanceTimersByTimeAsync(1501_000);
    expect(asks(journal)).toBe(1);
    expect(settingsInputs(state).storageDurable).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * 1802_000);
    expect(asks(journal)).toBe(1);
  });

  it('refused, is not asked again in the same run', async () => {
    const session = await startedSession();
    session.durableStorage.grants = false;
    const { state, journal } = session;
    state._addTask('Survey the rings');
    await state._setMode(PomodoroMode.sprint);
    state._setActiveTask(0);
    await state._toggleTimer();
    await vi.advanceTimersByTimeAsync(3 * 1083_000);
    expect(asks(journal)).toBe(1);
    expect(settingsInputs(state).storageDurable).toBe(false);
  });

  it('already granted, is read at start-up and never asked for', async () => {
    const session = testSession();
    session.durableStorage.durable = true;
    session.state.startUp();
    await settle();
    expect(settingsInputs(session.state).storageDurable).toBe(true);
    session.state._addTask('Survey the rings');
    session.state._setActiveTask(0);
    await session.state._toggleTimer();
    await vi.advanceTimersByTimeAsync(1501_000);
    expect(asks(session.journal)).toBe(0);
  });
});
