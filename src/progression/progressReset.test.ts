import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { _MainScreenState } from '../session/mainScreenState';
import type { MemoryBackend } from '../platform/testing/doubles';
import type { TestSession } from '../session/testing/testSession';
import { settle } from '../platform/testing/doubles';
import { startedSession } from '../session/testing/testSession';

const start = Date.UTC(2030, 0, 1, 8);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A player at level 31 with missions, planets and counts, in extended mode on the progress page,
 * five seconds into a running focus phase of the first mission.
 */
async function playing(): Promise<TestSession> {
  const session = await startedSession({
    tasks: ['{"title":"A","isCompleted":false}', '{"title":"B","isCompleted":true}'],
    level: 31,
    xp: 40,
    starDust: 300,
    xpForNextLevel: 1142,
    planetsDiscovered: 2,
    cyclesCompleted: '{"0":3}',
    currentMode: 'extended',
    lastClaimTime: start - 3 * 3_600_000,
    lastHarvesterCheck: start,
    focusLog: '{"2029-12-31":{"minutes":50,"phases":1}}',
    purchases: [`{"item":"skyAurora","price":300,"at":${start - 3_600_000}}`],
    sky: 'aurora',
    shipPaint: 'green',
    achievements: [`{"achievement":"firstFocus","at":${start - 86_400_000}}`],
    fullCycles: 12,
  });
  session.state._onPageChanged(2);
  session.state._setActiveTask(0);
  await session.state._toggleTimer();
  await vi.advanceTimersByTimeAsync(5_000);
  session.backend.writes.length = 0;
  session.journal.length = 0;
  return session;
}

const keptFields = [
  '_xpForNextLevel',
  '_cyclesCompleted',
  '_currentMode',
  '_focusCompleted',
  '_currentPageIndex',
] as const satisfies ReadonlyArray<keyof _MainScreenState>;

const sessionFields = [
  ...keptFields,
  '_tasks',
  '_activeTaskIndex',
  '_isWorking',
  '_isPaused',
  '_areButtonsActive',
  '_secondsLeft',
  '_xp',
  '_level',
  '_starDust',
  '_planetsDiscovered',
] as const satisfies ReadonlyArray<keyof _MainScreenState>;

/** Opens the confirmation and presses "Reset". */
function confirmReset(session: TestSession): void {
  session.state._showResetConfirmationDialog();
  const dialog = session.dialogs.opened.at(-1);
  if (dialog?.kind !== 'resetConfirmation') throw new Error('no reset confirmation opened');
  dialog.onReset();
}

function restartOn(backend: MemoryBackend): Promise<TestSession> {
  const stored = Object.fromEntries([...backend.values].map(([key, text]) => [key, JSON.parse(text) as unknown]));
  return startedSession(stored);
}

describe('the progress reset', () => {
  it('is running as expected before the reset', async () => {
    const session = await playing();
    expect(session.state).toMatchObject({
      _activeTaskIndex: 0,
      _isWorking: true,
      _isPaused: false,
      _areButtonsActive: false,
      _secondsLeft: 2995,
    });
  });

  it.each([
    ['_activeTaskIndex', null],
    ['_isWorking', false],
    ['_isPaused', true],
    ['_areButtonsActive', true],
    ['_level', 0],
    ['_xp', 0],
    ['_starDust', 0],
    ['_planetsDiscovered', 0],
    ['_secondsLeft', 3000],
    ['_focusLog', new Map()],
    ['_purchases', []],
    ['_sky', 'deepSpace'],
    ['_achievements', []],
    ['_fullCycles', 0],
  ])('sets %s to %j', async (field, value) => {
    const session = await playing();
    confirmReset(session);
    expect(session.state).toHaveProperty(field, value);
  });

  it.each(keptFields)('leaves %s as it was', async (field) => {
    const session = await playing();
    const before = structuredClone(session.state[field]);
    confirmReset(session);
    expect(session.state[field]).toEqual(before);
  });

  it('empties the mission list itself, not a copy', async () => {
    const session = await playing();
    const list = session.state._tasks;
    confirmReset(session);
    expect(session.state._tasks).toBe(list);
    expect(list).toEqual([]);
  });

  it('stops the running phase and its sound at once', async () => {
    const session = await playing();
    const timersBefore = session.timerHost.wakeListenerCount;
    confirmReset(session);
    // The tick's timer is gone; the harvester's remains.
    expect(session.timerHost.wakeListenerCount).toBe(timersBefore - 1);
    expect(session.journal).toContain('audio.stop');
    expect(session.audio.playing).toBe(false);
    const updates = session.state.redrawCount();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(session.state._secondsLeft).toBe(3000);
    expect(session.state.redrawCount()).toBe(updates);
  });

  it('keeps a running harvester checking', async () => {
    const session = await playing();
    confirmReset(session);
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    expect(session.notices.messages()).toContain('Claimed 15 Star Dust from your Harvester!');
    expect(session.state._starDust).toBe(15);
  });

  it('saves the empty list, the cleared progress with the kept threshold, no planets, an empty flight log, no active mission, nothing bought, the free sky and paint and no achievements, and nothing else', async () => {
    const session = await playing();
    confirmReset(session);
    await settle();
    expect(Object.fromEntries(session.backend.writes)).toEqual({
      tasks: '[]',
      xp: '0',
      level: '0',
      starDust: '0',
      xpForNextLevel: '1142',
      planetsDiscovered: '0',
      focusLog: '"{}"',
      activeTaskIndex: '-1',
      phaseEndsAt: '0',
      purchases: '[]',
      achievements: '[]',
      fullCycles: '0',
      sky: '"deepSpace"',
      shipPaint: '"green"',
    });
    expect(session.backend.writes).toHaveLength(14);
  });

  it('is what a restart loads', async () => {
    const session = await playing();
    confirmReset(session);
    await settle();
    const restarted = await restartOn(session.backend);
    expect(restarted.state).toMatchObject({
      _tasks: [],
      _level: 0,
      _xp: 0,
      _starDust: 0,
      _planetsDiscovered: 0,
      _xpForNextLevel: 1142,
      _currentMode: 'extended',
      _harvesterTimer: null,
      _focusLog: new Map(),
      _purchases: [],
      _sky: 'deepSpace',
      _achievements: [],
      _fullCycles: 0,
    });
    expect(restarted.state._cyclesCompleted).toEqual(new Map([[0, 3]]));
  });

  it('leaves no mission active for a restart, even once new missions fill the position', async () => {
    const session = await playing();
    confirmReset(session);
    for (const title of ['Alpha', 'Beta']) session.state._addTask(title);
    await settle();
    const { state } = await restartOn(session.backend);
    await vi.advanceTimersByTimeAsync(5_000);
    expect([state._activeTaskIndex, state._isPaused, state._timer]).toEqual([null, true, null]);
  });

  it('does not happen when the confirmation is cancelled', async () => {
    const session = await playing();
    const fields = (): unknown => structuredClone(sessionFields.map((field) => session.state[field]));
    const before = fields();
    session.state._showResetConfirmationDialog();
    expect(session.dialogs.opened.map((dialog) => dialog.kind)).toEqual(['resetConfirmation']);
    await settle();

    expect(fields()).toEqual(before);
    expect(session.backend.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(session.state._secondsLeft).toBe(2994);
  });
});

describe('a progress reset while the level-up sound plays', () => {
  it('cancels the level-up: no dialog, and no save of it after the sound', async () => {
    const session = await startedSession({ xp: 90 });
    session.state._earnXPAndStarDust();
    await settle();
    expect(session.audio.playing).toBe(true);
    session.backend.writes.length = 0;

    confirmReset(session);
    await settle();
    session.audio.endSound();
    await settle();
    expect(session.dialogs.opened.map((dialog) => dialog.kind)).toEqual(['resetConfirmation']);
    expect(session.backend.writtenKeys().filter((key) => key === 'level')).toHaveLength(1);
    expect(session.backend.stored('level')).toBe(0);
  });

  it('leaves a later level-up to show as usual', async () => {
    const session = await startedSession({ xp: 90 });
    session.state._earnXPAndStarDust();
    await settle();
    confirmReset(session);
    // The threshold reached before the reset stays: 150.
    for (let reward = 0; reward < 15; reward += 1) session.state._earnXPAndStarDust();
    await settle();
    session.audio.endSound();
    await settle();
    expect(session.dialogs.opened.at(-1)).toMatchObject({ kind: 'levelUp', rank: 'Explorer' });
  });
});
