/*
 * Pins the level arithmetic at its edges: threshold rounding, the star dust step at level 5, and
 * both sides of each rank boundary.
 */
import { describe, expect, it } from 'vitest';
import { firstThreshold, nextThreshold, rankBandOf, starDustReward } from './ranks';

describe('level thresholds', () => {
  // 225 × 1.5 = 337.5 becomes 338, and the next threshold grows from that rounded value: 338 × 1.5
  // = 507.
  it('grow by half from 100, halves rounding upward', () => {
    const thresholds = [firstThreshold];
    for (let i = 0; i < 10; i += 1) thresholds.push(nextThreshold(thresholds.at(-1) ?? 0));
    expect(thresholds).toEqual([100, 150, 225, 338, 507, 761, 1142, 1713, 2570, 3855, 5783]);
  });
});

describe('star dust per reward', () => {
  // Levels 4 and 5 straddle the bonus: 25 × 1.1 = 27.5 rounds to 28.
  it.each([
    [0, 25],
    [4, 25],
    [5, 28],
    [14, 28],
    [30, 28],
  ])('at level %i is %i', (level, starDust) => {
    expect(starDustReward(level)).toBe(starDust);
  });
});

describe('rank table', () => {
  const curiosity = "You've earned a new Cosmic Curiosity!";
  // Level -1 is below every numbered band and is caught by the one starting at -Infinity.
  it.each([
    [-1, 'Cadet', curiosity],
    [0, 'Cadet', curiosity],
    [1, 'Explorer', curiosity],
    [4, 'Explorer', curiosity],
    [5, 'Navigator', "You've unlocked the Efficiency Protocol!"],
    [14, 'Navigator', "You've unlocked the Efficiency Protocol!"],
    [15, 'Commander', "You've activated the Warp Speed Drive!"],
    [29, 'Commander', "You've activated the Warp Speed Drive!"],
    [30, 'Fleet Admiral', "You've unlocked the Automated Harvester!"],
    [250, 'Fleet Admiral', "You've unlocked the Automated Harvester!"],
  ])('level %i is %s', (level, rank, upgradeMessage) => {
    expect(rankBandOf(level)).toMatchObject({ rank, upgradeMessage });
  });
});
