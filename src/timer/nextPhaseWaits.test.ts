import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testSubscription } from '../platform/testing/doubles';
import { everyAchievementReached } from '../progression/testing/reachedAchievements';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import {
  armedTimers,
  runPhaseOut,
  runSeconds,
  startedSession,
  testSession,
  type TestSession,
} from '../session/testing/testSession';

const deviceId = 'Qm9vdHN0cmFwcGVkLWRldmljZS1pZA';
const breakReady = 'Break time is ready. Tap Start when you are.';
const focusReady = 'Focus time is ready. Tap Start when you are.';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Stored = Partial<Record<PersistedKey, unknown>>;

/** A sprint with a mission active and its focus phase running. */
async function runningSprint(stored: Stored = {}): Promise<TestSession> {
  const session = await startedSession({ currentMode: 'sprint', achievements: everyAchievementReached, ...stored });
  session.state._addTask('Survey the rings');
  session.state._setActiveTask(0);
  await session.state._toggleTimer();
  session.notices.shown.length = 0;
  return session;
}

const shownMessages = ({ notices }: TestSession): string[] => notices.shown.map((notice) => notice.message);

describe('"Start the next phase by itself"', () => {
  it.each([
    ['absent', {}, true],
    ['stored off', { autoStartNextPhase: false }, false],
    ['damaged', { autoStartNextPhase: 'no' }, true],
  ])('is on unless stored off: %s', async (_case, stored, on) => {
    const { state } = await startedSession(stored);
    expect(state._autoStartNextPhase).toBe(on);
  });

  it('on, a phase end runs the next phase on, as before', async () => {
    const session = await runningSprint();
    await runPhaseOut(session.state);
    expect([session.state._isWorking, session.state._isPaused]).toEqual([false, false]);
    expect(shownMessages(session)).toEqual(['Pomodoro session complete! Take a break.']);
  });

  it('off, a phase end rings, says what waits, sets the next phase up and waits for Start; the reward comes once', async () => {
    const session = await runningSprint({ autoStartNextPhase: false });
    const { state, audio, backend } = session;
    await runSeconds(900);
    audio.playing = false;
    await runSeconds(1);
    expect([state._isWorking, state._isPaused, state._secondsLeft]).toEqual([false, true, 180]);
    expect(audio.playing).toBe(true);
    expect(armedTimers(state)).toBe(0);
    expect(shownMessages(session)).toEqual([breakReady]);
    expect(backend.values.get('isPaused')).toBe('true');
    await runSeconds(600);
    expect(state._secondsLeft).toBe(180);

    await state._toggleTimer();
    await runPhaseOut(session.state);
    expect([state._isWorking, state._isPaused, state._secondsLeft]).toEqual([true, true, 900]);
    expect([state._xp, state._starDust]).toEqual([10, 25]);
    expect(shownMessages(session).slice(-1)).toEqual([focusReady]);
    await runSeconds(600);
    expect(state._xp).toBe(10);
  });

  it('off, a wake after a sleep that went past a phase end stops at that end', async () => {
    const session = await runningSprint({ autoStartNextPhase: false });
    await runSeconds(3600);
    expect([session.state._isWorking, session.state._isPaused, session.state._secondsLeft]).toEqual([false, true, 180]);
  });

  it('turned off while a phase runs, holds the next phase at its start', async () => {
    const session = await runningSprint();
    await session.state._changeSetting('autoStartNextPhase', false);
    expect(session.backend.values.get('autoStartNextPhase')).toBe('false');
    await runPhaseOut(session.state);
    expect(session.state._isPaused).toBe(true);
  });
});

describe('a page gone while its phase ran, the switch off', () => {
  it('comes back with the next phase waiting for Start, the focus logged and the break not begun', async () => {
    vi.setSystemTime(new Date('2030-05-06T09:00:00Z'));
    const session = await runningSprint({ autoStartNextPhase: false });
    session.state.tearDown();
    vi.setSystemTime(Date.now() + 3_600_000);
    const stored = Object.fromEntries(
      [...session.backend.values.keys()].map((key) => [key, session.backend.stored(key)]),
    );
    const { state } = await startedSession(stored);
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect([state._activeTaskIndex, state._isWorking, state._isPaused, state._secondsLeft]).toEqual([
      0,
      false,
      true,
      180,
    ]);
    expect([...state._focusLog.values()].map((day) => day.minutes)).toEqual([15]);
    expect(armedTimers(state)).toBe(0);
  });
});

describe('with the phone-locked alerts on and the switch off', () => {
  async function alertedSprint(stored: Stored = {}): Promise<TestSession> {
    const session = testSession({ currentMode: 'sprint', lockedAlerts: true, relayDevice: deviceId, ...stored });
    session.notifications.permission = 'granted';
    session.push.subscription = testSubscription;
    session.state.startUp();
    await settle();
    session.state._addTask('Survey the rings');
    session.state._setActiveTask(0);
    await session.state._toggleTimer();
    await settle();
    return session;
  }

  it("puts the running phase's alarm alone, telling what waits", async () => {
    const session = await alertedSprint({ autoStartNextPhase: false });
    expect(session.relay.alarm()?.body).toBe(breakReady);
    await runPhaseOut(session.state);
    expect(session.relay.alarm()).toBeNull();
    await session.state._toggleTimer();
    await settle();
    expect(session.relay.alarm()?.body).toBe(focusReady);
  });

  it("a change of the switch while a phase runs tells the relay's alarm what follows", async () => {
    const session = await alertedSprint();
    const fireAt = session.relay.alarm()?.fireAt;
    await session.state._changeSetting('autoStartNextPhase', false);
    await settle();
    expect(session.relay.alarm()).toMatchObject({ fireAt, body: breakReady });
  });
});
