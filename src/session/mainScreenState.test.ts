import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeTask, Task } from '../missions/task';
import type { _MainScreenState } from './mainScreenState';
import type { PersistedKey } from './kernel/persistedKeys';
import { settle } from '../platform/testing/doubles';
import { armedTimers, startedSession, testSession } from './testing/testSession';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The loaded part of the session, as the pages show it. */
function loaded(state: _MainScreenState) {
  return {
    tasks: state._tasks.map((task) => task.title),
    planetsDiscovered: state._planetsDiscovered,
    currentMode: state._currentMode,
    isWorking: state._isWorking,
    secondsLeft: state._secondsLeft,
    xp: state._xp,
    level: state._level,
    starDust: state._starDust,
    xpForNextLevel: state._xpForNextLevel,
    cyclesCompleted: Object.fromEntries(state._cyclesCompleted),
  };
}

describe('start-up', () => {
  it('on an empty store, gives the defaults and starts no harvester', async () => {
    const { state, backend } = await startedSession();
    expect(loaded(state)).toEqual({
      tasks: [],
      planetsDiscovered: 0,
      currentMode: 'classic',
      isWorking: false,
      secondsLeft: 1500,
      xp: 0,
      level: 0,
      starDust: 0,
      xpForNextLevel: 100,
      cyclesCompleted: {},
    });
    expect(state._isPaused).toBe(true);
    expect(state._activeTaskIndex).toBeNull();
    expect(state._currentPageIndex).toBe(0);
    expect(state._harvesterTimer).toBeNull();
    expect(backend.loads).toBe(1);
    expect(backend.writes).toEqual([]);
  });

  it.each([
    [{ level: 30 }, true],
    [{ level: 42 }, true],
    [{ level: 29 }, false],
    [{ level: 30, starDust: 'plenty' }, true],
    [{ level: 'thirty' }, false],
  ])('with %j stored, starts the harvester: %s', async (stored, starts) => {
    const { state } = await startedSession(stored);
    expect(state._harvesterTimer !== null).toBe(starts);
    expect(armedTimers(state)).toBe(starts ? 1 : 0);
  });

  it('starts the harvester only once the stored level is in place', async () => {
    const { state } = testSession({ level: 30 });
    const levelAtStart: number[] = [];
    vi.spyOn(state, '_startHarvester').mockImplementation(() => levelAtStart.push(state._level));
    state.startUp();
    await settle();
    expect(levelAtStart).toEqual([30]);
  });

  it('starts no harvester when the store cannot be read, and keeps the initial values', async () => {
    const session = testSession({ level: 30, xp: 50 });
    session.backend.failLoad = true;
    session.state.startUp();
    await settle();
    expect(session.state._harvesterTimer).toBeNull();
    expect(session.state._xp).toBe(0);
  });

  const fullStore: Partial<Record<PersistedKey, unknown>> = {
    tasks: [encodeTask(new Task('Chart the nebula'))],
    planetsDiscovered: 3,
    currentMode: 'sprint',
    isWorking: true,
    isPaused: true,
    secondsLeft: 420,
    xp: 40,
    level: 7,
    starDust: 90,
    xpForNextLevel: 170,
    cyclesCompleted: '{"0":4}',
    // The achievements of this progress, as a store of today's version holds them.
    achievements: ['{"achievement":"level5","at":0}', '{"achievement":"firstPlanet","at":0}'],
  };
  const fullyLoaded = {
    tasks: ['Chart the nebula'],
    planetsDiscovered: 3,
    currentMode: 'sprint',
    isWorking: true,
    secondsLeft: 420,
    xp: 40,
    level: 7,
    starDust: 90,
    xpForNextLevel: 170,
    cyclesCompleted: { 0: 4 },
  };

  it.each([
    ['tasks', '{"title":"x"}', { tasks: [] }],
    ['tasks', '[oops', { tasks: [] }],
    ['planetsDiscovered', '"three"', { planetsDiscovered: 0 }],
    ['currentMode', '3', { currentMode: 'classic' }],
    ['isWorking', '"yes"', { isWorking: false }],
    ['secondsLeft', '"soon"', { secondsLeft: 900 }],
    ['secondsLeft', '12.5', { secondsLeft: 900 }],
    ['xp', '"fifty"', { xp: 0 }],
    ['xp', '1.5', { xp: 0 }],
    ['level', 'true', { level: 0 }],
    ['starDust', '1e400', { starDust: 0 }],
    ['xpForNextLevel', '9007199254740993', { xpForNextLevel: 100 }],
    ['cyclesCompleted', '[4]', { cyclesCompleted: {} }],
    ['cyclesCompleted', '4', { cyclesCompleted: {} }],
    // Out of the reach of play.
    ['planetsDiscovered', '-1', { planetsDiscovered: 0 }],
    ['level', '81', { level: 0 }],
    ['secondsLeft', '-30', { secondsLeft: 900 }],
    ['secondsLeft', '7201', { secondsLeft: 900 }],
    ['xp', '-50', { xp: 0 }],
    ['level', '-1', { level: 0 }],
    ['starDust', '-5', { starDust: 0 }],
    ['xpForNextLevel', '0', { xpForNextLevel: 100 }],
    ['xpForNextLevel', '99', { xpForNextLevel: 100 }],
    ['cyclesCompleted', JSON.stringify('{"0":4,"1":-2}'), { cyclesCompleted: { 0: 4 } }],
  ] as const)('a damaged "%s" (%s) costs only itself: it alone takes its default', async (key, text, unloaded) => {
    const { state, backend } = testSession(fullStore);
    backend.values.set(key, text);
    state.startUp();
    await settle();
    expect(loaded(state)).toEqual({ ...fullyLoaded, ...unloaded });
    expect(backend.writes).toEqual([]);
  });

  const timerAndGameKeys = [
    'currentMode',
    'isWorking',
    'secondsLeft',
    'xp',
    'level',
    'starDust',
    'xpForNextLevel',
  ] as const satisfies readonly PersistedKey[];
  const defaultsAfterLoad = {
    currentMode: 'classic',
    isWorking: false,
    secondsLeft: 900,
    xp: 0,
    level: 0,
    starDust: 0,
    xpForNextLevel: 100,
  } as const satisfies Record<(typeof timerAndGameKeys)[number], unknown>;

  it.each(timerAndGameKeys)('after a damaged "%s", the next saves write its neighbours back unchanged', async (key) => {
    const { state, backend } = testSession(fullStore);
    backend.values.set(key, '{}');
    state.startUp();
    await settle();
    await state._saveTimerState();
    await state._saveGameData();
    const stored = timerAndGameKeys.map((name) => [name, backend.stored(name)]);
    expect(Object.fromEntries(stored)).toEqual({
      ...Object.fromEntries(timerAndGameKeys.map((name) => [name, fullStore[name]])),
      [key]: defaultsAfterLoad[key],
    });
  });
});

describe('moving between pages', () => {
  function redrawsOf(state: _MainScreenState): () => number {
    let redraws = 0;
    state.subscribe(() => (redraws += 1));
    return () => redraws;
  }

  it('follows the page the pager reports, and only a different one redraws', async () => {
    const { state } = await startedSession();
    const redraws = redrawsOf(state);
    state._onPageChanged(1);
    expect(state._currentPageIndex).toBe(1);
    state._onPageChanged(1);
    expect(redraws()).toBe(1);
  });

  it('moves the pager to a tapped item over 300 ms, leaving the selection to its reports', async () => {
    const { state, journal } = await startedSession();
    journal.length = 0;
    state._onNavigationTap(2);
    expect(journal).toEqual(['pager.animateToPage 2 300']);
    expect(state._currentPageIndex).toBe(0);
  });

  it('hands a tap on the selected item to the pager too, which may be on its way elsewhere', async () => {
    const { state, journal } = await startedSession();
    state._onNavigationTap(2);
    state._onPageChanged(1);
    journal.length = 0;
    const redraws = redrawsOf(state);
    state._onNavigationTap(1);
    expect(journal).toEqual(['pager.animateToPage 1 300']);
    expect(redraws()).toBe(0);
  });
});
