import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { settle } from '../platform/testing/doubles';
import { armedTimers, startedSession, testSession, type TestSession } from '../session/testing/testSession';
import { everyAchievementReached } from '../progression/testing/reachedAchievements';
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

  it('restores a store from before the active mission was kept paused, with no mission and no tick, whatever was saved', async () => {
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
    'activeTaskIndex',
    'phaseEndsAt',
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

  it('writes the eight keys one after another, each with its field: paused, no phase end', async () => {
    const { state, backend } = await runningSession();
    await state._toggleTimer();
    expect(backend.writes.map(([key, text]) => [key, JSON.parse(text) as unknown])).toEqual([
      ['currentMode', 'sprint'],
      ['isWorking', true],
      ['isPaused', true],
      ['focusCompleted', false],
      ['areButtonsActive', false],
      ['secondsLeft', 895],
      ['activeTaskIndex', 0],
      ['phaseEndsAt', 0],
    ]);
  });

  it('writes, as a phase starts, its wall-clock end: the tick after its last second', async () => {
    const { state, backend } = await runningSession();
    await state._toggleTimer();
    backend.writes.length = 0;
    await state._toggleTimer();
    expect(backend.stored('isPaused')).toBe(false);
    expect(backend.stored('phaseEndsAt')).toBe(Date.now() + 896_000);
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
    for (let write = 0; write < 7; write += 1) {
      backend.releaseWrite();
      await settle();
    }
    await saving;
    expect(backend.writtenKeys()).toEqual(timerKeys);
    expect(timerKeys.map((key) => backend.stored(key)).slice(0, 6)).toEqual(['sprint', false, false, false, false, 42]);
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

describe('a reload, or a page the browser discarded', () => {
  const focusOver = 'Pomodoro session complete! Take a break.';
  const breakOver = "Break over! Let's get back to work.";

  /** A classic focus phase of the second mission running, begun at the start of the test's clock. */
  async function focusing() {
    vi.setSystemTime(new Date('2030-05-06T09:00:00Z'));
    const session = await startedSession({ achievements: everyAchievementReached });
    session.state._addTask('Survey the rings');
    session.state._addTask('Map the moons');
    session.state._setActiveTask(1);
    await session.state._toggleTimer();
    await settle();
    return session;
  }

  /**
   * The page is gone for `awayMs` (its timers with it), then the app starts again on what it
   * stored, and the wake that a start-up's catch-up is runs.
   */
  async function reloadedAfter(session: TestSession, awayMs: number): Promise<TestSession> {
    session.state.tearDown();
    vi.setSystemTime(Date.now() + awayMs);
    const stored = Object.fromEntries(
      [...session.backend.values.keys()].map((key) => [key, session.backend.stored(key)]),
    );
    const next = await startedSession(stored);
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    return next;
  }

  const focusPhases = ({ state }: TestSession): number =>
    [...state._focusLog.values()].reduce((phases, day) => phases + day.phases, 0);

  it('keeps the active mission and a paused phase at its seconds, and a start runs it on from there', async () => {
    const session = await focusing();
    await vi.advanceTimersByTimeAsync(100_000);
    await session.state._toggleTimer();

    const { state } = await reloadedAfter(session, 3_600_000);
    expect([state._activeTaskIndex, state._isPaused, state._isWorking, state._secondsLeft]).toEqual([
      1,
      true,
      true,
      1400,
    ]);
    expect(armedTimers(state)).toBe(0);
    await state._toggleTimer();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state._secondsLeft).toBe(1398);
  });

  it('takes up a running phase where the wall clock is, ticking on the seconds it ticked on', async () => {
    const session = await focusing();
    await vi.advanceTimersByTimeAsync(100_400);

    const { state, notices } = await reloadedAfter(session, 30_000);
    expect([state._activeTaskIndex, state._isPaused, state._isWorking, state._secondsLeft]).toEqual([
      1,
      false,
      true,
      1370,
    ]);
    expect(notices.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(599);
    expect(state._secondsLeft).toBe(1370);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._secondsLeft).toBe(1369);
  });

  // The focus phase ends 1,501 s after its start, with the tick after its last second.
  it.each([
    ['a second before the focus phase ends', 1500_000, 2000],
    ['as it ends, before its last tick ran', 1501_000, 0],
    ['half a second after its last tick ran', 1501_500, 0],
    ['a second after it ended', 1502_000, 0],
  ])('gone from %s, counts the focus phase once, with its notice', async (_case, goneAt, awayMs) => {
    const session = await focusing();
    await vi.advanceTimersByTimeAsync(goneAt);
    const reloaded = await reloadedAfter(session, awayMs);
    await vi.advanceTimersByTimeAsync(5000);
    const { state } = reloaded;
    expect([state._activeTaskIndex, state._isWorking, state._isPaused]).toEqual([1, false, false]);
    expect(focusPhases(reloaded)).toBe(1);
    expect(focusPhases(await restartedOn(reloaded))).toBe(1);
    const told = [session, reloaded].flatMap(({ notices }) => notices.messages()).filter((text) => text === focusOver);
    expect(told).toHaveLength(1);
  });

  it('catches up the phases that ended while it was gone, each once, with their notices and rewards', async () => {
    const session = await focusing();
    await vi.advanceTimersByTimeAsync(1000_000);

    // 501 s of focus left, 301 s of break, then 1,000 s into the next focus phase.
    const reloaded = await reloadedAfter(session, 1802_000);
    const { state, notices } = reloaded;
    expect(notices.messages()).toEqual([
      focusOver,
      'Full Pomodoro cycle complete. (1 cycles completed for this mission).',
      breakOver,
    ]);
    expect([state._isWorking, state._isPaused, state._secondsLeft]).toEqual([true, false, 500]);
    expect([state._xp, state._starDust, state._cyclesCompleted.get(1), focusPhases(reloaded)]).toEqual([10, 25, 1, 1]);

    // What it caught up is stored: the next reload counts nothing again.
    const again = await reloadedAfter(reloaded, 0);
    expect(again.notices.shown).toEqual([]);
    expect([again.state._xp, again.state._cyclesCompleted.get(1), focusPhases(again)]).toEqual([10, 1, 1]);
    expect(again.state._secondsLeft).toBe(500);
  });

  it.each([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('takes up a phase at its second after the clock was set %s while it ran in sight', async (_case, setBy) => {
    const session = await focusing();
    await vi.advanceTimersByTimeAsync(60_000);
    session.timerHost.setClockForward(setBy);
    await vi.advanceTimersByTimeAsync(5000);

    const reloaded = await reloadedAfter(session, 0);
    const { state } = reloaded;
    expect([state._isWorking, state._isPaused, state._secondsLeft]).toEqual([true, false, 1500 - 65]);
    expect([state._xp, focusPhases(reloaded)]).toEqual([0, 0]);
    expect(reloaded.notices.shown).toEqual([]);
  });

  it('gives a running phase no more than its length when the clock was set back since', async () => {
    const session = await focusing();
    await vi.advanceTimersByTimeAsync(10_000);
    const { state } = await reloadedAfter(session, -3_600_000);
    expect([state._isPaused, state._secondsLeft]).toEqual([false, 1500]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._secondsLeft).toBe(1499);
  });

  it.each([
    ['the mission gone', { activeTaskIndex: 2 }],
    ['a damaged mission position', { activeTaskIndex: 'one' }],
    ['a damaged phase end', { phaseEndsAt: 'soon' }],
  ])('with %s, opens paused as the loads leave it', async (_case, damaged) => {
    const session = await focusing();
    await vi.advanceTimersByTimeAsync(10_000);
    session.state.tearDown();
    const stored = Object.fromEntries(
      [...session.backend.values.keys()].map((key) => [key, session.backend.stored(key)]),
    );
    const { state } = await startedSession({ ...stored, ...damaged });
    await vi.advanceTimersByTimeAsync(5000);
    expect(state._isPaused).toBe(true);
    expect(armedTimers(state)).toBe(0);
    expect(state._activeTaskIndex).toBe('activeTaskIndex' in damaged ? null : 1);
  });
});

/** A new session on what the given one stored, with no time passed. */
async function restartedOn(session: TestSession): Promise<TestSession> {
  const stored = Object.fromEntries(
    [...session.backend.values.keys()].map((key) => [key, session.backend.stored(key)]),
  );
  return startedSession(stored);
}
