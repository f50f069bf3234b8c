import { describe, expect, it } from 'vitest';
import { rewardsToReach } from './fold';
import { baselineEvents } from './baseline';
import { minute, progressOf, syncAll, TestDevice, titles } from './testing/testDevices';

/** Two devices that share a space holding one mission, "Write". */
function pairedDevices(): [TestDevice, TestDevice] {
  const a = new TestDevice('deviceA');
  const b = new TestDevice('deviceB');
  a.add('write', 'Write');
  syncAll([a, b]);
  return [a, b];
}

describe('two devices that played offline end with the sum', () => {
  it('two Sprint cycles on A and three on B give both the XP, star dust, count and minutes of five', () => {
    const [a, b] = pairedDevices();
    for (let cycle = 0; cycle < 2; cycle += 1) a.sprintCycle('write');
    for (let cycle = 0; cycle < 3; cycle += 1) b.sprintCycle('write');
    syncAll([a, b]);
    for (const device of [a, b]) {
      expect(device.state).toMatchObject({ xp: 50, level: 0, starDust: 125 });
      expect(device.state.missions).toEqual([{ id: 'write', title: 'Write', isCompleted: false, cycles: 5 }]);
      expect(device.state.focusLog.get('2030-01-07')).toEqual({ minutes: 75, phases: 5 });
    }
  });

  it('the level and its threshold are those the sum implies, each reward through the game rules', () => {
    const [a, b] = pairedDevices();
    // Six rewards each: apart, 60 XP of 100; together twelve, a level-up at the tenth.
    for (let cycle = 0; cycle < 6; cycle += 1) a.sprintCycle('write');
    for (let cycle = 0; cycle < 6; cycle += 1) b.sprintCycle(null);
    syncAll([a, b]);
    expect(a.state).toMatchObject({ level: 1, xp: 20, xpForNextLevel: 150, starDust: 300 });
    expect(b.state).toEqual(a.state);
  });

  it('a reward from level 5 on credits 28 star dust, whichever device earned the level', () => {
    const a = new TestDevice('deviceA');
    const b = new TestDevice('deviceB');
    a.play({
      kind: 'base',
      level: 4,
      xp: 330,
      xpForNextLevel: 338,
      starDust: 0,
      planetsDiscovered: 0,
      lastClaimTime: null,
      soundOn: null,
    });
    syncAll([a, b]);
    a.play({ kind: 'cycle', mission: null });
    b.play({ kind: 'cycle', mission: null }, 2);
    syncAll([a, b]);
    expect(b.state).toMatchObject({ level: 5, xp: 10, starDust: 25 + 28 });
  });

  it('planets found on each device add up, and cycles counted meanwhile stay toward the next', () => {
    const [a, b] = pairedDevices();
    for (let cycle = 0; cycle < 9; cycle += 1) a.sprintCycle('write');
    syncAll([a, b]);
    a.complete('write'); // the tenth: a planet on A
    b.sprintCycle('write');
    b.sprintCycle('write');
    syncAll([a, b]);
    expect(a.state.planetsDiscovered).toBe(1);
    expect(a.state.missions[0]).toMatchObject({ isCompleted: true, cycles: 2 });
    expect(b.state).toEqual(a.state);
  });
});

describe('a progress reset', () => {
  it('wipes everywhere what was earned before it and keeps what any device earned after it', () => {
    const [a, b] = pairedDevices();
    a.sprintCycle('write');
    syncAll([a, b]);
    // Offline: B plays before and after A's reset.
    b.sprintCycle('write'); // ends 18 minutes later
    a.time = b.time + minute;
    a.play({ kind: 'reset' });
    b.sprintCycle('write');
    b.add('read', 'Read');
    syncAll([a, b]);
    for (const device of [a, b]) {
      expect(device.state).toMatchObject({ xp: 10, level: 0, starDust: 25, planetsDiscovered: 0 });
      expect(titles(device)).toEqual(['Read']);
      expect(device.state.focusLog.get('2030-01-07')).toEqual({ minutes: 15, phases: 1 });
    }
  });

  it('keeps the threshold reached, the harvester clock and the sound switch', () => {
    const a = new TestDevice('deviceA');
    a.play({
      kind: 'base',
      level: 6,
      xp: 30,
      xpForNextLevel: 1142,
      starDust: 900,
      planetsDiscovered: 3,
      lastClaimTime: 5,
      soundOn: false,
    });
    a.play({ kind: 'buy', item: 'streakShield', price: 150, once: false });
    a.play({ kind: 'achieve', achievement: 'firstCycle', date: '2030-01-07' });
    a.play({ kind: 'reset' });
    expect(a.state).toMatchObject({
      level: 0,
      xp: 0,
      xpForNextLevel: 1142,
      starDust: 0,
      planetsDiscovered: 0,
      lastClaimTime: 5,
      soundOn: false,
    });
    expect(a.state.purchases.size + a.state.achievements.size).toBe(0);
  });
});

describe('edits of the mission list converge', () => {
  it.each([
    ['before', -1],
    ['after', 1],
  ])('a mission deleted on one device and renamed on the other %s stays deleted', (_, renameMinutes) => {
    const [a, b] = pairedDevices();
    a.play({ kind: 'delete', mission: 'write' }, 10);
    b.time = a.time + renameMinutes * minute;
    b.play({ kind: 'rename', mission: 'write', title: 'Write more' }, 0);
    b.sprintCycle('write');
    syncAll([a, b]);
    expect(titles(a)).toEqual([]);
    expect(b.state).toEqual(a.state);
    expect(a.state.xp).toBe(10); // the cycle's reward stays, with no mission to count it on
  });

  it('two missions added offline both appear, in the order they were added, on both', () => {
    const [a, b] = pairedDevices();
    b.add('read', 'Read');
    a.time += minute;
    a.add('run', 'Run');
    syncAll([a, b]);
    expect(titles(a)).toEqual(['Write', 'Read', 'Run']);
    expect(titles(b)).toEqual(titles(a));
  });

  it('moves made apart end in one order on both, each mission where its last move put it', () => {
    const a = new TestDevice('deviceA');
    const b = new TestDevice('deviceB');
    for (const mission of ['one', 'two', 'three', 'four']) a.add(mission);
    syncAll([a, b]);
    a.play({ kind: 'move', mission: 'four', after: null });
    b.play({ kind: 'move', mission: 'one', after: 'three' }, 2);
    b.play({ kind: 'move', mission: 'four', after: 'two' }, 1);
    syncAll([a, b]);
    expect(titles(a)).toEqual(['two', 'four', 'three', 'one']);
    expect(titles(b)).toEqual(titles(a));
  });

  it('a move after a mission deleted meanwhile takes the deleted one’s place', () => {
    const a = new TestDevice('deviceA');
    const b = new TestDevice('deviceB');
    for (const mission of ['one', 'two', 'three']) a.add(mission);
    syncAll([a, b]);
    a.play({ kind: 'delete', mission: 'two' });
    b.play({ kind: 'move', mission: 'one', after: 'two' }, 2);
    syncAll([a, b]);
    expect(titles(a)).toEqual(['one', 'three']);
  });

  it('a completion marks the mission completed until a later "Reactivate" clears it', () => {
    const [a, b] = pairedDevices();
    a.complete('write');
    syncAll([a, b]);
    b.play({ kind: 'mark', mission: 'write', isCompleted: false });
    syncAll([a, b]);
    expect(a.state.missions[0]).toMatchObject({ isCompleted: false, cycles: 1 });
  });
});

describe('star dust earned and spent on two devices', () => {
  it('a harvest of the same hours claimed on both devices is paid once', () => {
    const [a, b] = pairedDevices();
    a.play({ kind: 'claim', at: 0 }); // the first claim starts the harvester's clock
    syncAll([a, b]);
    a.play({ kind: 'claim', at: 3 * 60 * minute + 10 * minute });
    b.play({ kind: 'claim', at: 3 * 60 * minute + 20 * minute }, 2);
    b.play({ kind: 'claim', at: 4 * 60 * minute + 15 * minute }, 3);
    syncAll([a, b]);
    expect(a.state).toMatchObject({ starDust: 15 + 5, lastClaimTime: 4 * 60 * minute + 15 * minute });
  });

  it('an item held once, bought on both devices, is paid once; star dust never goes below 0', () => {
    const a = new TestDevice('deviceA');
    const b = new TestDevice('deviceB');
    a.play({
      kind: 'base',
      level: 0,
      xp: 0,
      xpForNextLevel: 100,
      starDust: 400,
      planetsDiscovered: 0,
      lastClaimTime: null,
      soundOn: null,
    });
    syncAll([a, b]);
    a.play({ kind: 'buy', item: 'skyAurora', price: 300, once: true });
    b.play({ kind: 'buy', item: 'skyAurora', price: 300, once: true }, 2);
    b.play({ kind: 'buy', item: 'streakShield', price: 150, once: false }, 3);
    syncAll([a, b]);
    expect(a.state.starDust).toBe(0);
    expect([...a.state.purchases]).toEqual([
      ['skyAurora', 1],
      ['streakShield', 1],
    ]);
  });

  it('an achievement keeps the date it was first reached; the sound switch its last setting', () => {
    const [a, b] = pairedDevices();
    a.play({ kind: 'achieve', achievement: 'firstCycle', date: '2030-01-07' });
    a.play({ kind: 'sound', on: false });
    b.play({ kind: 'achieve', achievement: 'firstCycle', date: '2030-01-08' }, 5);
    b.play({ kind: 'sound', on: true }, 1);
    syncAll([a, b]);
    expect(a.state.achievements.get('firstCycle')).toBe('2030-01-07');
    expect(a.state.soundOn).toBe(true);
  });
});

describe('a device bringing its progress', () => {
  const progressOfB = {
    missions: [{ id: 'read', title: 'Read', isCompleted: true, cycles: 4 }],
    level: 2,
    xp: 40,
    xpForNextLevel: 225,
    starDust: 500,
    planetsDiscovered: 1,
    focusLog: new Map([['2030-01-06', { minutes: 50, phases: 2 }]]),
    lastClaimTime: null,
    purchases: new Map([['streakShield', 2]]),
    achievements: new Map([['firstMission', '2030-01-06']]),
    soundOn: false,
  };

  it('that starts a space keeps it exactly as it was', () => {
    const a = new TestDevice('deviceA');
    for (const body of baselineEvents(progressOfB)) a.play(body, 0);
    expect(progressOf(a.state)).toEqual(progressOfB);
  });

  it('that joins a space with progress adds it: missions of both lists, XP, star dust, planets and minutes of both', () => {
    const [a, b] = pairedDevices();
    a.sprintCycle('write');
    syncAll([a, b]);
    const joining = new TestDevice('deviceC');
    joining.receive(a.known);
    for (const body of baselineEvents(progressOfB)) joining.play(body, 0);
    syncAll([a, b, joining]);
    for (const device of [a, b, joining]) {
      expect(titles(device)).toEqual(['Write', 'Read']);
      // 10 XP, then B's 2 levels and 40 XP as the 29 rewards that reach them: 100 at 10, 150 at 25.
      expect(device.state).toMatchObject({
        level: 2,
        xp: 50,
        xpForNextLevel: 225,
        starDust: 525,
        planetsDiscovered: 1,
      });
      expect([...device.state.focusLog]).toEqual([
        ['2030-01-07', { minutes: 15, phases: 1 }],
        ['2030-01-06', { minutes: 50, phases: 2 }],
      ]);
      expect(device.state.purchases.get('streakShield')).toBe(2);
      expect(device.state.soundOn).toBe(false);
    }
  });

  it.each([
    [0, 0, 0],
    [0, 40, 4],
    [1, 0, 10],
    [2, 40, 10 + 15 + 4],
    [3, 0, 10 + 15 + 23],
  ])('level %i with %i XP is %i rewards of a new player', (level, xp, rewards) => {
    expect(rewardsToReach(level, xp)).toBe(rewards);
  });

  it('an absurd level costs no more than a few steps', () => {
    expect(rewardsToReach(1e12, 0)).toBe(Number.MAX_SAFE_INTEGER);
  });
});
