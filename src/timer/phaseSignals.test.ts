import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { _MainScreenState } from '../session/mainScreenState';
import { settle } from '../platform/testing/doubles';
import { runSeconds, startedSession, type TestSession } from '../session/testing/testSession';
import { everyAchievementReached } from '../progression/testing/reachedAchievements';
import { PomodoroMode } from './pomodoroMode';
import { timerNotices } from './sessionControl';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A sprint focus phase running on the first of two missions, with the given switches. */
async function runningSprint(stored: { notifyPhaseEnd?: boolean; keepScreenOn?: boolean } = {}): Promise<TestSession> {
  const session = await startedSession({ currentMode: 'sprint', achievements: everyAchievementReached, ...stored });
  const { state } = session;
  state._addTask('Survey the rings');
  state._addTask('Map the moons');
  state._setActiveTask(0);
  await state._toggleTimer();
  await settle();
  return session;
}

describe('the notification of a phase end', () => {
  it.each([
    ['hidden, switch on, permission granted', true, true, 'granted', true],
    ['in view', false, true, 'granted', false],
    ['switch off', true, false, 'granted', false],
    ['permission withdrawn since', true, true, 'denied', false],
  ] as const)('%s: shown %s', async (_case, hidden, notifyPhaseEnd, permission, shown) => {
    const session = await runningSprint({ notifyPhaseEnd });
    session.visibility.visible = !hidden;
    session.notifications.permission = permission;

    await runSeconds(901);
    expect(session.notices.messages()).toContain(timerNotices.focusOver.message);
    expect(session.notifications.shown).toEqual(
      shown ? [{ title: 'Zelvora', body: 'Pomodoro session complete! Take a break.' }] : [],
    );
  });

  it('tells once of the latest phase end that a wake catches up on in a hidden page, after the notices', async () => {
    const session = await runningSprint({ notifyPhaseEnd: true });
    session.visibility.visible = false;
    session.notifications.permission = 'granted';
    session.journal.length = 0;

    // Asleep for eight hours: 26 sprint cycles of 1082 s, and part of a focus phase.
    session.timerHost.sleep(8 * 3600_000);
    session.timerHost.wake();
    await settle();
    expect(session.notifications.shown).toEqual([{ title: 'Zelvora', body: timerNotices.breakOver.message }]);
    const told = session.journal.filter((entry) => entry.startsWith('notice ') || entry.startsWith('notification '));
    expect(told.at(-1)).toBe(`notification ${timerNotices.breakOver.message}`);
    expect(told.filter((entry) => entry === `notice ${timerNotices.breakOver.message}`)).toHaveLength(26);

    // The next phase end, a wake of its own, is told again.
    await runSeconds(session.state._secondsLeft + 1);
    expect(session.notifications.shown.map((shown) => shown.body)).toEqual([
      timerNotices.breakOver.message,
      timerNotices.focusOver.message,
    ]);
  });
});

describe('the screen kept on', () => {
  const wakeLockCalls = ({ journal }: TestSession) => journal.filter((entry) => entry.startsWith('wakeLock'));

  it('is held from the start of a phase, through the phase switches, until the pause', async () => {
    const session = await runningSprint({ keepScreenOn: true });
    expect(session.wakeLock.on).toBe(true);
    await runSeconds(901 + 181);
    expect(session.state._isWorking).toBe(true);
    await session.state._toggleTimer();
    expect(wakeLockCalls(session)).toEqual(['wakeLock on', 'wakeLock off']);

    await session.state._toggleTimer();
    expect(session.wakeLock.on).toBe(true);
  });

  it.each<[string, (state: _MainScreenState) => unknown]>([
    ['the timer is reset', (state) => state._resetTimer()],
    ['the mode changes', (state) => state._setMode(PomodoroMode.classic)],
    ['another mission is activated', (state) => state._setActiveTask(1)],
    ['the mission is deactivated', (state) => state._deactivateTask()],
    ['the mission is completed', (state) => state._toggleTaskCompletion(0)],
    ['the progress is reset', (state) => state._resetApp()],
    ['the switch is turned off', (state) => state._changeSetting('keepScreenOn', false)],
    ['the main screen is torn down', (state) => state.tearDown()],
  ])('is let go when %s', async (_case, trigger) => {
    const session = await runningSprint({ keepScreenOn: true });
    await trigger(session.state);
    await settle();
    expect(session.wakeLock.on).toBe(false);
  });

  it('is taken when the switch is turned on during a running phase, and never while paused', async () => {
    const session = await runningSprint();
    expect(session.wakeLock.on).toBe(false);
    await session.state._changeSetting('keepScreenOn', true);
    expect(session.wakeLock.on).toBe(true);

    await session.state._toggleTimer();
    await session.state._changeSetting('keepScreenOn', false);
    await session.state._changeSetting('keepScreenOn', true);
    expect(session.wakeLock.on).toBe(false);
  });
});

describe("the tab's title", () => {
  it('names the phase while a phase runs in sight, counts the seconds out of sight, and is the app alone otherwise', async () => {
    const session = await runningSprint();
    const { state, title, visibility } = session;
    await runSeconds(2);
    expect(title.current).toBe('Focus Time · Zelvora');

    visibility.setVisible(false);
    expect(title.current).toBe('14:58 · Focus Time · Zelvora');
    await runSeconds(899 + 1);
    expect(title.current).toBe('02:59 · Break Time · Zelvora');
    visibility.setVisible(true);
    expect(title.current).toBe('Break Time · Zelvora');

    await state._toggleTimer();
    expect(title.current).toBe('Zelvora');
    await state._toggleTimer();
    await runSeconds(1);
    state.tearDown();
    expect(title.current).toBe('Zelvora');
  });
});
