import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { startedSession, type TestSession } from '../session/testing/testSession';
import { dayKeyOf, totalsOf } from './focusLog';
import { streakStatus } from './streak';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Stored = Partial<Record<PersistedKey, unknown>>;

const reached = (minutes: number) => `Daily goal reached: ${minutes} minutes of focus.`;

/** A classic session from `start`, its mission active and its focus phase running. */
async function runningClassic(start: Date, stored: Stored = {}): Promise<TestSession> {
  vi.setSystemTime(start);
  const session = await startedSession(stored);
  session.state._addTask('Survey the rings');
  session.state._setActiveTask(0);
  await session.state._toggleTimer();
  return session;
}

/** Runs one whole cycle of 25 and 5 minutes. */
async function runCycle(): Promise<void> {
  vi.advanceTimersByTime(1501_000);
  await settle();
  vi.advanceTimersByTime(301_000);
  await settle();
}

const goalNotices = ({ notices }: TestSession): string[] =>
  notices.shown.map((notice) => notice.message).filter((message) => message.startsWith('Daily goal'));

describe('the daily focus goal', () => {
  it.each([
    ['absent', {}, false, 100],
    ['on, of its own minutes', { dailyFocusGoal: true, dailyGoalMinutes: 240 }, true, 240],
    ['of minutes out of range', { dailyFocusGoal: true, dailyGoalMinutes: 601 }, true, 100],
    ['damaged', { dailyFocusGoal: 1, dailyGoalMinutes: '50' }, false, 100],
  ])('as stored: %s', async (_case, stored, on, minutes) => {
    const { state } = await startedSession(stored);
    expect([state._dailyFocusGoal, state._dailyGoalMinutes]).toEqual([on, minutes]);
  });

  it('off, tells nothing', async () => {
    const session = await runningClassic(new Date(2030, 2, 6, 9), { dailyGoalMinutes: 25 });
    await runCycle();
    expect(goalNotices(session)).toEqual([]);
  });

  it("on, is told once a day, when today's focus reaches it, and again the next day", async () => {
    const session = await runningClassic(new Date(2030, 2, 6, 9), { dailyFocusGoal: true, dailyGoalMinutes: 50 });
    await runCycle();
    expect(goalNotices(session)).toEqual([]);
    await runCycle();
    expect(goalNotices(session)).toEqual([reached(50)]);
    expect(session.backend.values.get('dailyGoalReachedOn')).toBe('"2030-03-06"');
    await runCycle();
    expect(goalNotices(session)).toEqual([reached(50)]);

    vi.advanceTimersByTime(new Date(2030, 2, 7, 9).getTime() - Date.now());
    await settle();
    await runCycle();
    await runCycle();
    expect(goalNotices(session)).toEqual([reached(50), reached(50)]);
  });

  it('counts a phase that ends after midnight on the new day', async () => {
    const session = await runningClassic(new Date(2030, 2, 6, 23, 50), { dailyFocusGoal: true, dailyGoalMinutes: 25 });
    await runCycle();
    expect(totalsOf(session.state._focusLog, '2030-03-07').minutes).toBe(25);
    expect(goalNotices(session)).toEqual([reached(25)]);
  });

  it('reached already today, as stored, is not told again after a reload', async () => {
    const today = dayKeyOf(new Date(2030, 2, 6, 9).getTime());
    const session = await runningClassic(new Date(2030, 2, 6, 9), {
      dailyFocusGoal: true,
      dailyGoalMinutes: 25,
      dailyGoalReachedOn: today,
    });
    await runCycle();
    expect(goalNotices(session)).toEqual([]);
  });

  it('is not told of a day gone by, caught up after a sleep', async () => {
    vi.setSystemTime(new Date(2030, 2, 7, 8));
    const session = await startedSession({ dailyFocusGoal: true, dailyGoalMinutes: 25 });
    await session.state._recordFocusPhase(new Date(2030, 2, 6, 23, 55).getTime(), 25);
    expect(totalsOf(session.state._focusLog, '2030-03-06').minutes).toBe(25);
    expect(goalNotices(session)).toEqual([]);
  });

  it('does not change the streak: a day of any focus counts', async () => {
    const session = await runningClassic(new Date(2030, 2, 6, 9), { dailyFocusGoal: true, dailyGoalMinutes: 600 });
    await runCycle();
    expect(streakStatus(session.state._focusLog, [], '2030-03-06').days).toBe(1);
  });

  it('set in Settings is saved; minutes out of range change nothing', async () => {
    const session = await startedSession();
    await session.state._changeSetting('dailyFocusGoal', true);
    await session.state._changeSetting('dailyGoalMinutes', 45);
    await session.state._changeSetting('dailyGoalMinutes', 9);
    expect([session.state._dailyFocusGoal, session.state._dailyGoalMinutes]).toEqual([true, 45]);
    expect([session.backend.values.get('dailyFocusGoal'), session.backend.values.get('dailyGoalMinutes')]).toEqual([
      'true',
      '45',
    ]);
  });
});
