import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import type { TestSession } from '../session/testing/testSession';
import { settle } from '../platform/testing/doubles';
import { startedSession, testSession } from '../session/testing/testSession';
import { levelUpAsset } from './rewards';
import { everyAchievementReached } from './testing/reachedAchievements';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const curiosity = "You've earned a new Cosmic Curiosity!";

/** The game values as the writes since the last clearing stored them, in order. */
function gameWrites(session: TestSession): Array<[PersistedKey, number]> {
  return session.backend.writes.map(([key, text]) => [key, JSON.parse(text) as number]);
}

function soundAndDialogSteps(session: TestSession): string[] {
  return session.journal.filter((entry) => entry.startsWith('audio.') || entry.startsWith('dialog '));
}

async function forget(session: TestSession): Promise<void> {
  await settle();
  session.journal.length = 0;
  session.backend.writes.length = 0;
}

describe('a reward', () => {
  it('credits 10 XP and 25 star dust and saves the four values', async () => {
    const session = await startedSession({ xp: 20, level: 1, starDust: 40, xpForNextLevel: 150 });
    await forget(session);
    expect(session.state._earnXPAndStarDust()).toBe(25);
    expect(session.state).toMatchObject({ _xp: 30, _level: 1, _starDust: 65, _xpForNextLevel: 150 });
    await settle();
    expect(gameWrites(session)).toEqual([
      ['xp', 30],
      ['level', 1],
      ['starDust', 65],
      ['xpForNextLevel', 150],
    ]);
    expect(session.dialogs.opened).toEqual([]);
  });

  it('credits 25 on the reward into level 5 and 28 from the next one on, as the dialog names it', async () => {
    const session = await startedSession({
      level: 4,
      xp: 500,
      xpForNextLevel: 507,
      starDust: 0,
      achievements: everyAchievementReached,
    });
    session.state._addTask('A');
    for (const expected of [25, 28]) {
      session.state._setActiveTask(0);
      await session.state._toggleTaskCompletion(0);
      expect(session.dialogs.opened.at(-1)).toEqual({ kind: 'sessionComplete', starDustGained: expected });
    }
    expect(session.state).toMatchObject({ _level: 5, _starDust: 53 });
  });
});

describe('a level-up', () => {
  it("on a new player's tenth reward: Explorer, the sound to its end, then the dialog and a second save", async () => {
    const session = await startedSession();
    for (let i = 0; i < 9; i += 1) session.state._earnXPAndStarDust();
    await forget(session);
    expect(session.state).toMatchObject({ _level: 0, _xp: 90 });

    session.state._earnXPAndStarDust();
    expect(session.state).toMatchObject({ _level: 1, _xp: 0, _xpForNextLevel: 150, _starDust: 250 });
    await settle();
    expect(soundAndDialogSteps(session)).toEqual(['audio.stop', `audio.setAsset ${levelUpAsset}`, 'audio.play']);
    const rewardSave: Array<[PersistedKey, number]> = [
      ['xp', 0],
      ['level', 1],
      ['starDust', 250],
      ['xpForNextLevel', 150],
    ];
    expect(gameWrites(session)).toEqual(rewardSave);

    session.audio.endSound();
    await settle();
    expect(session.dialogs.opened).toEqual([{ kind: 'levelUp', rank: 'Explorer', upgradeMessage: curiosity }]);
    expect(gameWrites(session)).toEqual([...rewardSave, ...rewardSave]);
  });

  it('waits for each sound step before the next', async () => {
    const session = await startedSession({ xp: 90 });
    const pending: Array<() => void> = [];
    const held = (): Promise<void> => new Promise((resolve) => pending.push(resolve));
    const stop = vi.spyOn(session.audio, 'stop').mockImplementationOnce(held);
    const setAsset = vi.spyOn(session.audio, 'setAsset').mockImplementationOnce(held);
    const play = vi.spyOn(session.audio, 'play').mockImplementationOnce(held);

    session.state._earnXPAndStarDust();
    const calls = (): number[] => [stop, setAsset, play].map((step) => step.mock.calls.length);
    for (const expected of [
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ]) {
      await settle();
      expect(calls()).toEqual(expected);
      expect(session.dialogs.opened).toEqual([]);
      pending.shift()?.();
    }
    await settle();
    expect(setAsset).toHaveBeenCalledWith(levelUpAsset);
    expect(session.dialogs.opened).toHaveLength(1);
  });

  it('with 330 of 338 XP drops the excess: level up with 0 XP', async () => {
    const session = await startedSession({ level: 3, xp: 330, xpForNextLevel: 338 });
    session.state._earnXPAndStarDust();
    expect(session.state).toMatchObject({ _level: 4, _xp: 0, _xpForNextLevel: 507 });
  });

  it('from loaded XP above the threshold raises one level only', async () => {
    const session = await startedSession({ level: 2, xp: 500, xpForNextLevel: 225 });
    session.state._earnXPAndStarDust();
    expect(session.state).toMatchObject({ _level: 3, _xp: 0, _xpForNextLevel: 338 });
    session.state._earnXPAndStarDust();
    expect(session.state).toMatchObject({ _level: 3, _xp: 10 });
  });

  it.each([
    [0, 'Explorer', curiosity],
    [3, 'Explorer', curiosity],
    [4, 'Navigator', "You've unlocked the Efficiency Protocol!"],
    [9, 'Navigator', "You've unlocked the Efficiency Protocol!"],
    [13, 'Navigator', "You've unlocked the Efficiency Protocol!"],
    [14, 'Commander', "You've activated the Warp Speed Drive!"],
    [22, 'Commander', "You've activated the Warp Speed Drive!"],
    [29, 'Fleet Admiral', "You've unlocked the Automated Harvester!"],
    [44, 'Fleet Admiral', "You've unlocked the Automated Harvester!"],
  ])('from level %i names the rank %s and the message of its band', async (level, rank, upgradeMessage) => {
    const session = await startedSession({ level, xp: 90, xpForNextLevel: 100 });
    session.state._earnXPAndStarDust();
    await settle();
    session.audio.endSound();
    await settle();
    expect(session.dialogs.opened).toEqual([{ kind: 'levelUp', rank, upgradeMessage }]);
  });

  it.each([
    ['the sound cannot be loaded', (session: TestSession) => session.audio.failingAssets.add(levelUpAsset)],
    ['playback is refused', (session: TestSession) => (session.audio.failPlay = true)],
  ])('still shows the dialog and saves again when %s', async (_case, fail) => {
    const session = await startedSession({ xp: 90 });
    await forget(session);
    fail(session);
    session.state._earnXPAndStarDust();
    await settle();
    expect(session.dialogs.opened).toEqual([{ kind: 'levelUp', rank: 'Explorer', upgradeMessage: curiosity }]);
    const levelUpSave: Array<[PersistedKey, number]> = [
      ['xp', 0],
      ['level', 1],
      ['starDust', 25],
      ['xpForNextLevel', 150],
    ];
    // With no sound to wait for, the two saves run side by side: each key is written twice.
    expect(gameWrites(session).toSorted()).toEqual([...levelUpSave, ...levelUpSave].toSorted());
  });
});

describe('saving and loading the progress', () => {
  it('writes xp, level, starDust and xpForNextLevel in order, each read when its own write starts', async () => {
    const session = await startedSession();
    Object.assign(session.state, { _xp: 1, _level: 2, _starDust: 3, _xpForNextLevel: 4 });
    await forget(session);
    session.backend.holdWrites();

    const saving = session.state._saveGameData();
    const changesBetweenWrites = [
      () => Object.assign(session.state, { _xp: 10, _level: 20 }),
      () => (session.state._starDust = 30),
      () => (session.state._xpForNextLevel = 40),
      () => undefined,
    ];
    for (const change of changesBetweenWrites) {
      await settle();
      change();
      session.backend.releaseWrite();
    }
    await saving;
    expect(gameWrites(session)).toEqual([
      ['xp', 1],
      ['level', 20],
      ['starDust', 30],
      ['xpForNextLevel', 40],
    ]);
  });

  it('loads 0, 0, 0 and 100 when nothing is stored, in one state update', async () => {
    const session = testSession();
    Object.assign(session.state, { _xp: 5, _level: 6, _starDust: 7, _xpForNextLevel: 8 });
    const before = session.state.redrawCount();
    await session.state._loadGameData();
    expect(session.state).toMatchObject({ _xp: 0, _level: 0, _starDust: 0, _xpForNextLevel: 100 });
    expect(session.state.redrawCount() - before).toBe(1);
  });

  it('loads the stored values', async () => {
    const session = await startedSession({ xp: 40, level: 6, starDust: 300, xpForNextLevel: 1142 });
    expect(session.state).toMatchObject({ _xp: 40, _level: 6, _starDust: 300, _xpForNextLevel: 1142 });
  });
});
