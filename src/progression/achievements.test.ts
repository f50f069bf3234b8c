import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { startedSession, testSession, type TestSession } from '../session/testing/testSession';
import { PomodoroMode } from '../timer/pomodoroMode';
import { achievementIds } from './achievementList';

const start = new Date(2030, 2, 10, 9).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});

afterEach(() => {
  vi.useRealTimers();
});

const reachedIds = ({ state }: TestSession): string[] => state._achievements.map((unlock) => unlock.achievement);
const achievementNotices = (session: TestSession): string[] =>
  session.notices.messages().filter((message) => message.startsWith('Achievement: '));

/** A session with a mission active in the mode, its focus running. */
async function focusing(
  mode: PomodoroMode = PomodoroMode.sprint,
  stored: Partial<Record<PersistedKey, unknown>> = {},
): Promise<TestSession> {
  const session = await startedSession({ achievements: [], ...stored });
  const { state } = session;
  state._addTask('Chart the asteroid belt');
  await state._setMode(mode);
  state._setActiveTask(0);
  await state._toggleTimer();
  await settle();
  return session;
}

async function runSeconds(seconds: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await settle();
}

function restarted(session: TestSession): Promise<TestSession> {
  const stored = Object.fromEntries(
    [...session.backend.values.keys()].map((key) => [key, session.backend.stored(key)]),
  );
  return startedSession(stored);
}

describe('reaching an achievement', () => {
  it('by the first focus phase: its notice, its dialog, its date, kept', async () => {
    const session = await focusing();
    await runSeconds(901);
    expect(reachedIds(session)).toEqual(['firstFocus']);
    expect(session.state._achievements[0]?.at).toBe(start + 901_000);
    expect(achievementNotices(session)).toEqual(['Achievement: First Light']);
    expect(session.dialogs.opened).toEqual([{ kind: 'achievement', achievement: 'firstFocus', name: 'First Light' }]);
    expect(session.backend.stored('achievements')).toEqual([`{"achievement":"firstFocus","at":${start + 901_000}}`]);
  });

  it('opens its dialog once a session: the next achievements have their notice alone', async () => {
    const session = await focusing();
    await runSeconds(901 + 181);
    expect(reachedIds(session)).toEqual(['firstFocus', 'firstCycle']);
    expect(achievementNotices(session)).toEqual(['Achievement: First Light', 'Achievement: Full Orbit']);
    expect(session.dialogs.opened.map((dialog) => dialog.kind)).toEqual(['achievement']);
  });

  it('counts each one once, however often its condition holds again', async () => {
    const session = await focusing(PomodoroMode.sprint, { fullCycles: 8 });
    for (let cycle = 0; cycle < 3; cycle += 1) session.state._onFullCycleComplete();
    await settle();
    expect(session.state._fullCycles).toBe(11);
    expect(reachedIds(session)).toEqual(['firstCycle', 'cycles10']);
    expect(achievementNotices(session)).toEqual(['Achievement: Full Orbit', 'Achievement: Steady Thrust']);
    expect(session.backend.stored('fullCycles')).toBe(11);
  });

  it('by a focus phase of 50 minutes, and by no shorter one', async () => {
    const classic = await focusing(PomodoroMode.classic);
    await runSeconds(1501);
    expect(reachedIds(classic)).not.toContain('deepFocus');
    const extended = await focusing(PomodoroMode.extended);
    await runSeconds(3001);
    expect(reachedIds(extended)).toEqual(['firstFocus', 'deepFocus']);
  });

  it.each([
    ['the first mission completed', {}, 'firstMission'],
    ['the first planet', { cyclesCompleted: '{"0":9}' }, 'firstPlanet'],
    ['level 5', { level: 4, xp: 500, xpForNextLevel: 507 }, 'level5'],
  ] as const)('by %s', async (_case, stored, achievement) => {
    const session = await focusing(PomodoroMode.sprint, stored);
    await runSeconds(901);
    await session.state._toggleTaskCompletion(0);
    await settle();
    expect(reachedIds(session)).toContain(achievement);
  });
});

describe('a reload that catches up the phases that ended while the page was gone', () => {
  it('reaches their achievements once, beside those reached before', async () => {
    const session = await focusing(PomodoroMode.sprint, {
      achievements: ['{"achievement":"level5","at":1}'],
    });
    session.state.tearDown();
    vi.setSystemTime(Date.now() + 1200_000);
    const again = await restarted(session);
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(reachedIds(again)).toEqual(['level5', 'firstCycle', 'firstFocus']);
    expect(again.state._fullCycles).toBe(1);
    expect(again.backend.stored('achievements')).toHaveLength(3);
  });
});

describe('a player of the version before the achievements', () => {
  /** Ten focus phases on a week of days in a row, up to yesterday. */
  const aWeek = JSON.stringify(
    Object.fromEntries(
      [3, 4, 5, 6, 7, 8, 9].map((date, index) => [
        `2030-03-0${date}`,
        { minutes: 25 * (index < 3 ? 2 : 1), phases: index < 3 ? 2 : 1 },
      ]),
    ),
  );
  const upgrading = {
    tasks: ['{"title":"Done","isCompleted":true}', '{"title":"Open","isCompleted":false}'],
    level: 6,
    xp: 40,
    xpForNextLevel: 1142,
    planetsDiscovered: 10,
    focusLog: aWeek,
  };

  it('is credited at start with what the stored values prove, dated that day, without a notice', async () => {
    const session = await startedSession(upgrading);
    expect(reachedIds(session)).toEqual([
      'firstFocus',
      'firstCycle',
      'cycles10',
      'streak3',
      'streak7',
      'firstMission',
      'firstPlanet',
      'allPlanets',
      'level5',
    ]);
    expect(new Set(session.state._achievements.map((unlock) => unlock.at))).toEqual(new Set([start]));
    expect(session.state._fullCycles).toBe(10);
    expect(session.notices.shown).toEqual([]);
    expect(session.dialogs.opened).toEqual([]);
    expect(session.backend.stored('fullCycles')).toBe(10);
  });

  it('is credited once: a restart later credits nothing again, and keeps the dates', async () => {
    const session = await startedSession(upgrading);
    vi.setSystemTime(start + 3 * 86_400_000);
    const again = await restarted(session);
    expect(again.state._achievements).toEqual(session.state._achievements);
    expect(again.backend.writes).toEqual([]);
  });

  it('with a damaged list of achievements counts none reached, and writes nothing; a damaged entry costs only itself', async () => {
    const damaged = testSession(upgrading);
    damaged.backend.values.set('achievements', '{"firstFocus":1}');
    damaged.state.startUp();
    await settle();
    expect(damaged.state._achievements).toEqual([]);
    expect(damaged.backend.writes).toEqual([]);

    const oneBad = await startedSession({
      ...upgrading,
      achievements: ['{"achievement":"level5","at":7}', '{"achievement":"level5"}', 'oops'],
    });
    expect(oneBad.state._achievements).toEqual([{ achievement: 'level5', at: 7 }]);
  });

  it('a new player is credited nothing, and nothing is written', async () => {
    const session = await startedSession();
    expect(session.state._achievements).toEqual([]);
    expect(session.backend.writes).toEqual([]);
  });
});

describe('the achievements through a progress reset and a backup', () => {
  const reached = {
    achievements: achievementIds.slice(0, 4).map((id, index) => `{"achievement":"${id}","at":${index}}`),
    fullCycles: 120,
    level: 6,
  };

  it('are wiped by a progress reset and not credited again at the next start', async () => {
    const session = await startedSession(reached);
    session.state._resetApp();
    await settle();
    expect(session.state).toMatchObject({ _achievements: [], _fullCycles: 0 });
    const again = await restarted(session);
    expect(again.state).toMatchObject({ _achievements: [], _fullCycles: 0 });
  });

  it('are carried by a backup, with their dates and the full cycles', async () => {
    const session = await startedSession(reached);
    await session.state._exportProgress();
    const data = (JSON.parse(session.files.saved[0]?.text ?? '{}') as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ achievements: reached.achievements, fullCycles: 120 });
  });
});
