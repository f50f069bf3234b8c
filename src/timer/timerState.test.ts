import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { settle } from '../platform/testing/doubles';
import { armedTimers, startedSession, testSession } from '../session/testing/testSession';
import { PomodoroMode } from './pomodoroMode';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('_loadTimerState', () => {
  it.each([
    [{}, PomodoroMode.classic, false, 1500],
    [{ currentMode: 'sprint' }, PomodoroMode.sprint, false, 900],
    [{ currentMode: 'classic' }, PomodoroMode.classic, false, 1500],
    [{ currentMode: 'extended' }, PomodoroMode.extended, false, 3000],
    [{ currentMode: 'turbo' }, PomodoroMode.classic, false, 1500],
    [{ currentMode: 'PomodoroMode.sprint' }, PomodoroMode.classic, false, 1500],
    [{ currentMode: 'extended', isWorking: false, secondsLeft: 0 }, PomodoroMode.extended, false, 0],
    [{ currentMode: 'sprint', isWorking: true, secondsLeft: 421 }, PomodoroMode.sprint, true, 421],
  ])('restores %j as %s, working: %s, %i seconds left', async (stored, mode, isWorking, secondsLeft) => {
    const { state } = await startedSession(stored);
    expect([state._currentMode, state._isWorking, state._secondsLeft]).toEqual([mode, isWorking, secondsLeft]);
  });

  it('restores the phase paused, with no mission and no tick, whatever was saved', async () => {
    const { state, backend } = await startedSession({
      isWorking: false,
      isPaused: false,
      focusCompleted: false,
      areButtonsActive: false,
      secondsLeft: 120,
    });
    expect(state._isPaused).toBe(true);
    expect(state._focusCompleted).toBe(true);
    expect(state._areButtonsActive).toBe(true);
    expect(state._activeTaskIndex).toBeNull();
    expect(armedTimers(state)).toBe(0);
    expect(backend.writes).toEqual([]);
  });

  it.each([
    ['currentMode', 2, [PomodoroMode.classic, true, 60]],
    ['isWorking', 'yes', [PomodoroMode.sprint, false, 60]],
    ['secondsLeft', '300', [PomodoroMode.sprint, true, 900]],
    ['secondsLeft', 12.5, [PomodoroMode.sprint, true, 900]],
    ['secondsLeft', 2 ** 53, [PomodoroMode.sprint, true, 900]],
  ] as const)(
    'reads a "%s" of another type (%j) as absent and the other keys as stored',
    async (key, value, fields) => {
      const { state } = testSession({ currentMode: 'sprint', isWorking: true, secondsLeft: 60, [key]: value });
      let redraws = 0;
      state.subscribe(() => (redraws += 1));
      await state._loadTimerState();
      expect(redraws).toBe(1);
      expect([state._currentMode, state._isWorking, state._secondsLeft]).toEqual(fields);
    },
  );
});

describe('_saveTimerState', () => {
  const timerKeys: PersistedKey[] = [
    'currentMode',
    'isWorking',
    'isPaused',
    'focusCompleted',
    'areButtonsActive',
    'secondsLeft',
  ];

  async function runningSession() {
    const session = await startedSession();
    session.state._addTask('Survey the rings');
    session.state._setActiveTask(0);
    await session.state._setMode(PomodoroMode.sprint);
    await session.state._toggleTimer();
    vi.advanceTimersByTime(5000);
    await settle();
    session.backend.writes.length = 0;
    return session;
  }

  it('writes the six keys one after another, each with its field', async () => {
    const { state, backend } = await runningSession();
    await state._toggleTimer();
    expect(backend.writes.map(([key, text]) => [key, JSON.parse(text) as unknown])).toEqual([
      ['currentMode', 'sprint'],
      ['isWorking', true],
      ['isPaused', true],
      ['focusCompleted', false],
      ['areButtonsActive', false],
      ['secondsLeft', 895],
    ]);
  });

  it('writes a field changed while it is suspended only under the keys not yet written', async () => {
    const { state, backend } = await runningSession();
    backend.holdWrites();
    const saving = state._saveTimerState();
    await settle();
    expect(backend.writtenKeys()).toEqual(['currentMode']);

    state._currentMode = PomodoroMode.extended;
    state._isWorking = false;
    backend.releaseWrite();
    await settle();
    state._secondsLeft = 42;
    for (let write = 0; write < 5; write += 1) {
      backend.releaseWrite();
      await settle();
    }
    await saving;
    expect(backend.writtenKeys()).toEqual(timerKeys);
    expect(timerKeys.map((key) => backend.stored(key))).toEqual(['sprint', false, false, false, false, 42]);
  });

  it('ends at a failed write: the keys after it keep what they held, the fields stand', async () => {
    const { state, backend } = await runningSession();
    await state._toggleTimer();
    await state._toggleTimer();
    vi.advanceTimersByTime(3000);
    backend.failingKeys.add('isPaused');
    backend.writes.length = 0;

    await state._toggleTimer();
    expect(backend.writtenKeys()).toEqual(['currentMode', 'isWorking']);
    expect(backend.stored('secondsLeft')).toBe(895);
    expect([state._isPaused, state._secondsLeft]).toEqual([true, 892]);
  });
});
