import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { _MainScreenState } from '../session/mainScreenState';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { settle } from '../platform/testing/doubles';
import { armedTimers, runPhaseOut, runSeconds, startedSession, type TestSession } from '../session/testing/testSession';
import { everyAchievementReached } from '../progression/testing/reachedAchievements';
import { PomodoroMode } from './pomodoroMode';

const missions = ['Survey the rings', 'Map the moons', 'Probe the comet'];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Forgets what the doubles recorded so far. */
function clearRecords({ journal, notices, backend }: TestSession): void {
  journal.length = 0;
  notices.shown.length = 0;
  backend.writes.length = 0;
}

/** Runs the wall clock on by whole seconds and lets the saves it started complete. */
/** How many times the timer state was saved (each save writes "currentMode" first). */
function timerSaves({ backend }: TestSession): number {
  return backend.writtenKeys().filter((key) => key === 'currentMode').length;
}

function audioCalls({ journal }: TestSession): string[] {
  return journal.filter((entry) => entry.startsWith('audio.'));
}

/** A started session with three missions, none active. */
async function sessionWithMissions(stored: Partial<Record<PersistedKey, unknown>> = {}): Promise<TestSession> {
  const session = await startedSession({ achievements: everyAchievementReached, ...stored });
  for (const title of missions) session.state._addTask(title);
  await settle();
  clearRecords(session);
  return session;
}

type StartingState = 'No mission' | 'Focus, paused' | 'Focus, running' | 'Break, running' | 'Break, paused';

/** A session with the first mission active (unless none), brought into the state by the operations. */
async function sessionIn(start: StartingState): Promise<TestSession> {
  const session = await sessionWithMissions();
  const { state } = session;
  if (start !== 'No mission') {
    state._setActiveTask(0);
    if (start !== 'Focus, paused') {
      await state._toggleTimer();
      await runSeconds(10);
      if (start.startsWith('Break')) await runPhaseOut(state);
      if (start.endsWith('paused')) await state._toggleTimer();
    }
  }
  await settle();
  clearRecords(session);
  return session;
}

/** The timer's state as its fields and its periodic timer tell it. */
function timerStateOf(state: _MainScreenState): string {
  const ticking = armedTimers(state) > 0;
  if (ticking === state._isPaused) return `inconsistent: paused ${state._isPaused}, ticking ${ticking}`;
  if (state._activeTaskIndex === null) {
    if (!state._isPaused) return 'No mission, running';
    return state._isWorking ? 'No mission, focus ready' : 'No mission';
  }
  const phase = state._isWorking ? 'Focus' : 'Break';
  return `${phase}, ${state._isPaused ? 'paused' : 'running'}, mission ${state._activeTaskIndex}`;
}

describe('the timer state machine', () => {
  type Trigger = 'toggle' | 'run out' | 'activate 1' | 'mode sprint' | 'reset' | 'deactivate' | 'complete';
  const triggers: Record<Trigger, (state: _MainScreenState) => unknown> = {
    toggle: (state) => state._toggleTimer(),
    'run out': (state) => runPhaseOut(state),
    'activate 1': (state) => state._setActiveTask(1),
    'mode sprint': (state) => state._setMode(PomodoroMode.sprint),
    reset: (state) => state._resetTimer(),
    deactivate: (state) => state._deactivateTask(),
    // As a mission completion does it.
    complete: (state) => {
      void state._resetTimerComplete();
      state._deactivateTaskComplete();
    },
  };
  const withMission = ['Focus, paused', 'Focus, running', 'Break, running', 'Break, paused'] as const;
  const anyState = ['No mission', ...withMission] as const;
  type Row = [StartingState, Trigger, string, number | 'kept', number, boolean];

  it.each<Row>([
    ['No mission', 'toggle', 'No mission', 'kept', 0, false],
    // A start saves the running phase's end, so that a reload takes it up.
    ['Focus, paused', 'toggle', 'Focus, running, mission 0', 'kept', 1, false],
    ['Break, paused', 'toggle', 'Break, running, mission 0', 'kept', 1, false],
    ['Focus, running', 'toggle', 'Focus, paused, mission 0', 'kept', 1, true],
    ['Break, running', 'toggle', 'Break, paused, mission 0', 'kept', 1, true],
    ['Focus, running', 'run out', 'Break, running, mission 0', 300, 1, false],
    ['Break, running', 'run out', 'Focus, running, mission 0', 1500, 1, false],
    // An activation saves the active mission, so that a reload keeps it.
    ...anyState.map((start): Row => [start, 'activate 1', 'Focus, paused, mission 1', 1500, 1, true]),
    ...anyState.map((start): Row => [
      start,
      'mode sprint',
      start === 'No mission' ? 'No mission, focus ready' : 'Focus, paused, mission 0',
      900,
      1,
      true,
    ]),
    ...withMission.map((start): Row => [start, 'reset', 'No mission', 1500, 2, true]),
    ...anyState.map((start): Row => [start, 'deactivate', 'No mission', 1500, 1, false]),
    ...withMission.map((start): Row => [start, 'complete', 'No mission', 1500, 1, true]),
  ])(
    '%s, %s: %s with %s seconds left, %i saves, sound stopped: %s',
    async (start, trigger, to, seconds, saves, stops) => {
      const session = await sessionIn(start);
      const { state } = session;
      const secondsBefore = state._secondsLeft;
      await triggers[trigger](state);
      await settle();

      expect(timerStateOf(state)).toBe(to);
      expect(state._secondsLeft).toBe(seconds === 'kept' ? secondsBefore : seconds);
      expect(timerSaves(session)).toBe(saves);
      expect(audioCalls(session).includes('audio.stop')).toBe(stops);
    },
  );

  it.each([
    [PomodoroMode.sprint, 900, 180],
    [PomodoroMode.classic, 1500, 300],
    [PomodoroMode.extended, 3000, 600],
  ])(
    'in %s, switches with the tick after the one reaching 0: %i s of focus, %i s of break',
    async (mode, focus, rest) => {
      const { state } = await sessionWithMissions();
      const fullCycle = vi.spyOn(state, '_onFullCycleComplete');
      await state._setMode(mode);
      state._setActiveTask(0);
      await state._toggleTimer();

      await runSeconds(focus);
      expect([state._isWorking, state._secondsLeft]).toEqual([true, 0]);
      await runSeconds(1);
      expect([state._isWorking, state._secondsLeft, state._focusCompleted]).toEqual([false, rest, true]);

      await runSeconds(rest);
      expect([state._isWorking, state._secondsLeft]).toEqual([false, 0]);
      expect(fullCycle).not.toHaveBeenCalled();
      await runSeconds(1);
      expect([state._isWorking, state._secondsLeft, state._focusCompleted]).toEqual([true, focus, false]);
      expect(fullCycle).toHaveBeenCalledTimes(1);
      expect(state._isPaused).toBe(false);
    },
  );

  it('continues a paused break from the same second, and still counts the cycle at its end', async () => {
    const { state } = await sessionIn('Break, running');
    const fullCycle = vi.spyOn(state, '_onFullCycleComplete');
    await runSeconds(100);
    await state._toggleTimer();
    await runSeconds(30);
    await state._toggleTimer();
    expect([state._isWorking, state._secondsLeft, state._focusCompleted]).toEqual([false, 200, true]);

    await runPhaseOut(state);
    expect(fullCycle).toHaveBeenCalledTimes(1);
    expect([state._isWorking, state._secondsLeft]).toEqual([true, 1500]);
  });

  it('paused at 0 and resumed, switches the phase with the first tick after the resume', async () => {
    const { state } = await sessionIn('Focus, running');
    await runSeconds(state._secondsLeft);
    await state._toggleTimer();
    await state._toggleTimer();
    await runSeconds(0.999);
    expect([state._isWorking, state._secondsLeft]).toEqual([true, 0]);
    await runSeconds(0.001);
    expect([state._isWorking, state._secondsLeft]).toEqual([false, 300]);
  });

  it.each([
    [PomodoroMode.sprint, 900],
    [PomodoroMode.classic, 1500],
    [PomodoroMode.extended, 3000],
  ])(
    '_setMode(%s) during a classic break readies a full focus phase of %i s, keeping the mission',
    async (mode, seconds) => {
      const session = await sessionIn('Break, running');
      const { state } = session;
      await state._setMode(mode);
      expect(state._currentMode).toBe(mode);
      expect(timerStateOf(state)).toBe('Focus, paused, mission 0');
      expect([state._secondsLeft, state._focusCompleted, state._areButtonsActive]).toEqual([seconds, false, false]);
      expect(session.backend.stored('currentMode')).toBe(mode);
    },
  );

  it('_resetTimer leaves no mission, paused, not working, unlocked, after two saves', async () => {
    const session = await sessionIn('Break, running');
    const { state, backend } = session;
    await state._resetTimer();
    await settle();

    expect(timerStateOf(state)).toBe('No mission');
    expect([state._secondsLeft, state._focusCompleted, state._areButtonsActive]).toEqual([1500, false, true]);
    expect(session.notices.messages()).toEqual(['Mission deactivated.']);
    const saved = (key: PersistedKey): unknown[] =>
      backend.writes.filter(([written]) => written === key).map(([, text]) => JSON.parse(text) as unknown);
    expect(saved('isWorking')).toEqual([true, false]);
    expect(saved('focusCompleted')).toEqual([false, false]);
    expect(saved('areButtonsActive')).toEqual([false, true]);
  });
});

describe('the notices', () => {
  const light = { background: 0xfff3f3f3, textColor: 0xff0d0b1b, seconds: 3 };

  it.each([
    [
      'a start without a mission',
      'No mission',
      (state: _MainScreenState) => state._toggleTimer(),
      [{ message: 'Please select a mission to start a session.', ...light }],
    ],
    [
      'an activation',
      'No mission',
      (state: _MainScreenState) => state._setActiveTask(2),
      [{ message: 'Active mission set to: Probe the comet', ...light }],
    ],
    [
      'a deactivation',
      'Focus, running',
      (state: _MainScreenState) => state._deactivateTask(),
      [{ message: 'Mission deactivated.', ...light }],
    ],
    [
      'the end of a focus phase',
      'Focus, running',
      runPhaseOut,
      [
        {
          message: 'Pomodoro session complete! Take a break.',
          background: 0xff69f0ae,
          textColor: 0xff0d0b1b,
          seconds: 3,
        },
      ],
    ],
    [
      'the end of a break',
      'Break, running',
      runPhaseOut,
      [
        expect.objectContaining({ message: 'Full Pomodoro cycle complete. (1 cycles completed for this mission).' }),
        { message: "Break over! Let's get back to work.", background: 0xffff5252, textColor: 0xff0d0b1b, seconds: 3 },
      ],
    ],
  ] as const)('%s shows its notice', async (_case, start, action, shown) => {
    const session = await sessionIn(start);
    await action(session.state);
    await settle();
    expect(session.notices.shown).toEqual(shown);
  });

  it('a start without a mission changes nothing else', async () => {
    const session = await sessionIn('No mission');
    const { state } = session;
    const before = [state._areButtonsActive, state._isPaused, state._secondsLeft];
    await state._toggleTimer();
    expect([state._areButtonsActive, state._isPaused, state._secondsLeft]).toEqual(before);
    expect(audioCalls(session)).toEqual([]);
  });
});

describe('the bell', () => {
  it('rings at each start and resume and at the end of a focus phase, never at the end of a break', async () => {
    const session = await sessionIn('Focus, paused');
    const { state } = session;
    const ring = ['audio.play', 'audio.setAsset assets/bell.mp3', 'audio.play'];

    await state._toggleTimer();
    await settle();
    expect(audioCalls(session)).toEqual(ring);

    await state._toggleTimer();
    await state._toggleTimer();
    await settle();
    expect(audioCalls(session)).toEqual([...ring, 'audio.stop', ...ring]);

    clearRecords(session);
    session.audio.endSound();
    await runPhaseOut(state);
    expect(audioCalls(session)).toEqual(['audio.setAsset assets/bell.mp3', 'audio.play']);

    clearRecords(session);
    session.audio.endSound();
    await runPhaseOut(state);
    expect(audioCalls(session)).toEqual([]);
  });

  it.each([
    [
      'cannot be loaded',
      (session: TestSession) => session.audio.failingAssets.add('assets/bell.mp3'),
      'cannot load assets/bell.mp3',
    ],
    ['cannot be played', (session: TestSession) => (session.audio.failPlay = true), 'playback refused'],
  ])('that %s is logged, and the timer runs on', async (_case, breakAudio, failure) => {
    const session = await sessionIn('Focus, paused');
    breakAudio(session);
    await session.state._toggleTimer();
    await runSeconds(3);
    expect(session.debugLines).toEqual([`Error playing audio: ${failure}`]);
    expect(session.state._secondsLeft).toBe(1497);
  });

  it('rings on after a deactivation, which does not stop the player', async () => {
    const session = await sessionIn('Focus, paused');
    await session.state._toggleTimer();
    await settle();
    session.state._deactivateTask();
    expect(session.audio.playing).toBe(true);
  });
});

describe('the mode-button lock', () => {
  it('locks at every start, pause and resume with a mission', async () => {
    const { state } = await sessionIn('Focus, paused');
    const locks: boolean[] = [];
    for (let press = 0; press < 3; press += 1) {
      await state._toggleTimer();
      locks.push(state._areButtonsActive);
    }
    expect(locks).toEqual([false, false, false]);
  });

  /** A new session on what the given one has stored. */
  async function restarted(session: TestSession): Promise<TestSession> {
    const stored = Object.fromEntries(
      [...session.backend.values.keys()].map((key) => [key, session.backend.stored(key)]),
    );
    return startedSession(stored);
  }

  it.each<[string, boolean, (session: TestSession) => unknown]>([
    ['activating another mission', false, (session: TestSession) => session.state._setActiveTask(1)],
    ['changing the mode', false, (session: TestSession) => session.state._setMode(PomodoroMode.extended)],
    ['completing the mission', false, (session: TestSession) => session.state._toggleTaskCompletion(0)],
    ['deactivating the mission', true, (session: TestSession) => session.state._deactivateTask()],
    ['removing a mission', true, (session: TestSession) => session.state._removeTask(2)],
    ['resetting the timer', true, (session: TestSession) => session.state._resetTimer()],
    ['resetting the progress', true, (session: TestSession) => session.state._resetApp()],
  ])('after %s, the buttons are active: %s', async (_case, active, action) => {
    const session = await sessionIn('Focus, running');
    await action(session);
    await settle();
    expect(session.state._areButtonsActive).toBe(active);
  });

  it('stays through a restart that takes the mission up again, and is lifted by one without it', async () => {
    const session = await sessionIn('Break, paused');
    expect(session.backend.stored('areButtonsActive')).toBe(false);
    expect((await restarted(session)).state._areButtonsActive).toBe(false);

    session.backend.values.delete('activeTaskIndex');
    expect((await restarted(session)).state._areButtonsActive).toBe(true);
  });
});

describe('time the page did not see', () => {
  it.each([
    ['within a focus phase', 1500, true, 900],
    // 400 s to 0, the switch with the 401st tick, then 199 s of the 300 s break.
    ['across the end of a focus phase', 400, false, 101],
  ])('10 frozen minutes %s are caught up on waking, tick by tick', async (_case, secondsLeft, isWorking, after) => {
    const session = await sessionIn('Focus, paused');
    const { state } = session;
    state._secondsLeft = secondsLeft;
    await state._toggleTimer();

    vi.setSystemTime(Date.now() + 600_000);
    session.timerHost.wake();
    await settle();
    expect([state._isWorking, state._secondsLeft]).toEqual([isWorking, after]);
    expect(session.notices.messages()).toEqual(isWorking ? [] : ['Pomodoro session complete! Take a break.']);

    await runSeconds(1);
    expect(state._secondsLeft).toBe(after - 1);
  });

  it('a wall clock set forward an hour one minute into a Sprint credits nothing: a page in sight ticks on', async () => {
    const session = await sessionIn('Focus, paused');
    const { state } = session;
    await state._setMode(PomodoroMode.sprint);
    await state._toggleTimer();
    await runSeconds(60);
    clearRecords(session);

    session.timerHost.setClockForward(3_600_000);
    await runSeconds(5);
    expect([state._isWorking, state._secondsLeft]).toEqual([true, 900 - 65]);
    expect([state._xp, state._focusLog.size]).toEqual([0, 0]);
    expect(session.notices.shown).toEqual([]);
  });

  it('after a teardown during a focus phase, no tick, notice or sound follows', async () => {
    const session = await sessionIn('Focus, running');
    const { state } = session;
    const secondsLeft = state._secondsLeft;
    state.tearDown();
    clearRecords(session);

    await runSeconds(2000);
    session.timerHost.wake();
    await settle();
    expect(state._secondsLeft).toBe(secondsLeft);
    expect(session.notices.shown).toEqual([]);
    expect(audioCalls(session)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
