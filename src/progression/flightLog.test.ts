import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { runSeconds, startedSession, type TestSession } from '../session/testing/testSession';
import { PomodoroMode } from '../timer/pomodoroMode';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A local time on a day of March 2030. */
const at = (date: number, hours: number, minutes = 0, seconds = 0): number =>
  new Date(2030, 2, date, hours, minutes, seconds).getTime();

/** A session at the given time, with a mission active in the mode and its focus running. */
async function focusingFrom(
  time: number,
  mode: PomodoroMode,
  stored: Partial<Record<PersistedKey, unknown>> = {},
): Promise<TestSession> {
  vi.setSystemTime(time);
  const session = await startedSession(stored);
  const { state } = session;
  state._addTask('Chart the asteroid belt');
  await state._setMode(mode);
  state._setActiveTask(0);
  await state._toggleTimer();
  await settle();
  session.backend.writes.length = 0;
  return session;
}

/** The page sleeps for the given seconds, then wakes and catches the ticks up. */
async function sleepFor({ timerHost }: TestSession, seconds: number): Promise<void> {
  vi.setSystemTime(Date.now() + seconds * 1000);
  timerHost.wake();
  await settle();
}

const logOf = ({ state }: TestSession) => Object.fromEntries(state._focusLog);
const storedLog = ({ backend }: TestSession): unknown => JSON.parse(backend.stored('focusLog') as string);

describe('recording focus phases', () => {
  it.each([
    [PomodoroMode.sprint, 900, 15],
    [PomodoroMode.classic, 1500, 25],
    [PomodoroMode.extended, 3000, 50],
  ])(
    'in %s, a focus phase of %i s that runs out adds %i minutes and one phase to its day',
    async (mode, focus, minutes) => {
      const session = await focusingFrom(at(5, 10), mode);
      await runSeconds(focus);
      expect(logOf(session)).toEqual({});

      await runSeconds(1);
      const day = { '2030-03-05': { minutes, phases: 1 } };
      expect(logOf(session)).toEqual(day);
      expect(storedLog(session)).toEqual(day);
    },
  );

  it.each([
    // The switch comes with the 901st tick after the start.
    ['one second before midnight', at(5, 23, 44, 58), '2030-03-05'],
    ['one second after midnight', at(5, 23, 45), '2030-03-06'],
  ])('counts a phase begun before midnight and ending %s on the day it ended', async (_case, start, day) => {
    const session = await focusingFrom(start, PomodoroMode.sprint);
    await runSeconds(901);
    expect(Object.keys(logOf(session))).toEqual([day]);
  });

  it('adds the phases of one day together, and not the breaks', async () => {
    const session = await focusingFrom(at(5, 9), PomodoroMode.classic);
    for (let cycle = 0; cycle < 3; cycle += 1) await runSeconds(1501 + 301);
    expect(logOf(session)).toEqual({ '2030-03-05': { minutes: 75, phases: 3 } });
  });

  it('credits each phase caught up after a sleep across midnight to the day it really ended', async () => {
    // Focus ends 23:55:01, the next focus begins 23:58:02 and ends 00:13:03.
    const session = await focusingFrom(at(5, 23, 40), PomodoroMode.sprint);
    await sleepFor(session, 40 * 60);
    const days = {
      '2030-03-05': { minutes: 15, phases: 1 },
      '2030-03-06': { minutes: 15, phases: 1 },
    };
    expect(logOf(session)).toEqual(days);
    expect(storedLog(session)).toEqual(days);
  });

  it('credits a catch-up over two whole days to each of them', async () => {
    // Classic cycles of 1802 s, from 22:00 on the 5th to 22:00 on the 7th.
    const session = await focusingFrom(at(5, 22), PomodoroMode.classic);
    await sleepFor(session, 48 * 3600);
    const phases = Object.fromEntries(Object.entries(logOf(session)).map(([day, { phases }]) => [day, phases]));
    // The 5th: ends at 22:25:01, 22:55:03, 23:25:05, 23:55:07; the 7th: up to 21:55, the 96th.
    expect(phases).toEqual({ '2030-03-05': 4, '2030-03-06': 48, '2030-03-07': 44 });
  });

  it('keeps every day it holds, however long ago, when it writes a new one', async () => {
    const session = await focusingFrom(at(5, 10), PomodoroMode.sprint, {
      focusLog: JSON.stringify({
        '2028-10-22': { minutes: 600, phases: 24 },
        '2030-03-04': { minutes: 75, phases: 3 },
      }),
    });
    await runSeconds(901);
    expect(storedLog(session)).toEqual({
      '2028-10-22': { minutes: 600, phases: 24 },
      '2030-03-04': { minutes: 75, phases: 3 },
      '2030-03-05': { minutes: 15, phases: 1 },
    });
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a number instead of a text', 42],
  ])('with %s stored, starts empty, leaves it until a phase ends, then holds that day only', async (_case, damaged) => {
    const session = await focusingFrom(at(5, 10), PomodoroMode.sprint, {
      focusLog: damaged,
      xp: 40,
    });
    expect(logOf(session)).toEqual({});
    expect(session.state._xp).toBe(40);
    await runSeconds(900);
    expect(session.backend.stored('focusLog')).toEqual(damaged);

    await runSeconds(1);
    expect(storedLog(session)).toEqual({ '2030-03-05': { minutes: 15, phases: 1 } });
  });

  it('a progress reset empties it, in memory and in the store', async () => {
    const session = await focusingFrom(at(5, 10), PomodoroMode.sprint);
    await runSeconds(901);
    session.state._resetApp();
    await settle();
    expect(logOf(session)).toEqual({});
    expect(storedLog(session)).toEqual({});
  });
});

describe('the day the Flight Log counts as today', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2030, 2, 5, 23, 59) });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves on at local midnight while the timer stands paused, with a redraw', async () => {
    const { state } = await startedSession();
    expect(state._today).toBe('2030-03-05');
    const redraws = state.redrawCount();

    await vi.advanceTimersByTimeAsync(59_999);
    expect(state._today).toBe('2030-03-05');
    await vi.advanceTimersByTimeAsync(1);
    expect(state._today).toBe('2030-03-06');
    expect(state.redrawCount()).toBe(redraws + 1);

    await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(state._today).toBe('2030-03-07');
  });

  describe('after a change of time zone (a flight)', () => {
    const zoneBefore = process.env.TZ;

    beforeEach(() => {
      process.env.TZ = 'Europe/London';
      vi.setSystemTime(new Date('2030-03-05T20:00:00Z'));
    });

    afterEach(() => {
      process.env.TZ = zoneBefore;
    });

    it.each([
      ['at the next state update', (session: TestSession) => session.state._addTask('Land in Auckland')],
      [
        'when the page comes back into sight',
        (session: TestSession) => {
          session.visibility.setVisible(false);
          session.visibility.setVisible(true);
        },
      ],
    ])('moves on to the new local day %s, and at the new midnight after', async (_case, act) => {
      const session = await startedSession();
      expect(session.state._today).toBe('2030-03-05');
      // 20:00 in London is 09:00 the next day in Auckland.
      process.env.TZ = 'Pacific/Auckland';
      act(session);
      await settle();
      expect(session.state._today).toBe('2030-03-06');

      await vi.advanceTimersByTimeAsync(15 * 3600_000);
      expect(session.state._today).toBe('2030-03-07');
    });
  });
});
