import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import { totalsOf, dayKeyOf } from '../progression/focusLog';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { runPhaseOut, runSeconds, startedSession, type TestSession } from '../session/testing/testSession';
import { PomodoroMode } from './pomodoroMode';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Stored = Partial<Record<PersistedKey, unknown>>;

/** A started session in the custom mode, with a mission active and its focus phase ready. */
async function customSession(stored: Stored = {}): Promise<TestSession> {
  const session = await startedSession({ currentMode: 'custom', ...stored });
  session.state._addTask('Survey the rings');
  session.state._setActiveTask(0);
  await settle();
  return session;
}

const todaysMinutes = ({ state }: TestSession): number => totalsOf(state._focusLog, dayKeyOf(Date.now())).minutes;

describe("the custom mode's lengths as stored", () => {
  it.each([
    ['absent', {}, 30, 5],
    ['at the ends of their ranges', { customFocusMinutes: 5, customBreakMinutes: 60 }, 5, 60],
    ['at the other ends', { customFocusMinutes: 120, customBreakMinutes: 1 }, 120, 1],
    ['below their ranges', { customFocusMinutes: 4, customBreakMinutes: 0 }, 30, 5],
    ['above their ranges', { customFocusMinutes: 121, customBreakMinutes: 61 }, 30, 5],
    ['not whole', { customFocusMinutes: 45.5, customBreakMinutes: 7.5 }, 30, 5],
    ['of another type', { customFocusMinutes: '45', customBreakMinutes: true }, 30, 5],
    ['one damaged, which costs only itself', { customFocusMinutes: 45, customBreakMinutes: -1 }, 45, 5],
  ])('%s', async (_case, stored, focusMinutes, breakMinutes) => {
    const { state, backend } = await startedSession(stored);
    expect(state._modeConfig(PomodoroMode.custom)).toEqual({ focusMinutes, breakMinutes });
    expect(backend.writes).toEqual([]);
  });

  it('give a stored custom phase without its seconds the stored focus length', async () => {
    const { state } = await startedSession({ currentMode: 'custom', customFocusMinutes: 45 });
    expect(state._currentMode).toBe(PomodoroMode.custom);
    expect(state._secondsLeft).toBe(45 * 60);
  });

  it('leave the fixed modes as they are', async () => {
    const { state } = await startedSession({ customFocusMinutes: 90, customBreakMinutes: 20 });
    expect(state._modeConfig(PomodoroMode.classic)).toEqual({ focusMinutes: 25, breakMinutes: 5 });
  });
});

describe('a cycle of the custom mode', () => {
  it('chains its own lengths, credits the reward of a cycle and logs its focus minutes', async () => {
    const session = await customSession({ customFocusMinutes: 5, customBreakMinutes: 1 });
    const { state } = session;
    expect(state._secondsLeft).toBe(300);
    await state._toggleTimer();
    await runPhaseOut(session.state);
    expect([state._isWorking, state._secondsLeft]).toEqual([false, 60]);
    expect(todaysMinutes(session)).toBe(5);
    await runPhaseOut(session.state);
    expect([state._isWorking, state._secondsLeft, state._isPaused]).toEqual([true, 300, false]);
    expect([state._xp, state._starDust, state._cyclesCompleted.get(0)]).toEqual([10, 25, 1]);
    expect(session.backend.values.get('currentMode')).toBe('"custom"');
  });
});

describe('changing the custom lengths', () => {
  it('while the custom mode is paused, sets its phase up again at the new focus length and saves both', async () => {
    const session = await customSession();
    const { state, backend } = session;
    await state._toggleTimer();
    await runPhaseOut(session.state);
    await state._toggleTimer();
    expect([state._isWorking, state._isPaused]).toEqual([false, true]);
    await state._changeSetting('customFocusMinutes', 50);
    expect([state._isWorking, state._secondsLeft, state._focusCompleted]).toEqual([true, 3000, false]);
    expect(backend.values.get('customFocusMinutes')).toBe('50');
    expect(backend.values.get('secondsLeft')).toBe('3000');
  });

  it('while a custom phase runs, applies from the next phase; the phase under way keeps its own minutes', async () => {
    const session = await customSession({ customFocusMinutes: 10, customBreakMinutes: 2 });
    const { state } = session;
    await state._toggleTimer();
    await runSeconds(30);
    await state._changeSetting('customFocusMinutes', 20);
    await state._changeSetting('customBreakMinutes', 4);
    expect([state._isWorking, state._secondsLeft]).toEqual([true, 570]);
    await runPhaseOut(session.state);
    expect([state._isWorking, state._secondsLeft]).toEqual([false, 240]);
    expect(todaysMinutes(session)).toBe(10);
    await runPhaseOut(session.state);
    expect([state._isWorking, state._secondsLeft]).toEqual([true, 1200]);
    await runPhaseOut(session.state);
    expect(todaysMinutes(session)).toBe(30);
  });

  it('of another mode changes only the custom mode', async () => {
    const session = await customSession();
    const { state } = session;
    await state._setMode(PomodoroMode.sprint);
    await state._changeSetting('customBreakMinutes', 15);
    expect(state._secondsLeft).toBe(900);
    await state._setMode(PomodoroMode.custom);
    expect(state._modeConfig()).toEqual({ focusMinutes: 30, breakMinutes: 15 });
  });

  it.each([
    ['focus', 'customFocusMinutes', 4],
    ['focus', 'customFocusMinutes', 121],
    ['break', 'customBreakMinutes', 0],
    ['break', 'customBreakMinutes', 2.5],
  ] as const)('refuses a %s length out of range (%s %d)', async (_phase, key, minutes) => {
    const session = await customSession();
    session.backend.writes.length = 0;
    await session.state._changeSetting(key, minutes);
    expect(session.state._modeConfig()).toEqual({ focusMinutes: 30, breakMinutes: 5 });
    expect(session.backend.writes).toEqual([]);
  });
});
