export const xpPerReward = 10;
export const firstThreshold = 100;
const thresholdGrowth = 1.5;
const starDustPerReward = 25;
const efficiencyLevel = 5;
const efficiencyBonus = 1.1;
export const harvesterLevel = 30;

/** The star dust one reward credits at the given level: 25, or 28 from the efficiency upgrade on. */
export function starDustReward(level: number): number {
  return level < efficiencyLevel ? starDustPerReward : Math.round(starDustPerReward * efficiencyBonus);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The threshold of the level after the one whose threshold is given: 100 → 150 → 225 → 338. */
export function nextThreshold(threshold: number): number {
  return roundHalfAwayFromZero(threshold * thresholdGrowth);
}

export interface RankBand {
  readonly fromLevel: number;
  readonly rank: string;
  /** Shown at every level-up into or within the band. */
  readonly upgradeMessage: string;
}

const curiosity = "You've earned a new Cosmic Curiosity!";
const cadet: RankBand = { fromLevel: -Infinity, rank: 'Cadet', upgradeMessage: curiosity };

/** Read from the top: the first band whose lowest level the player has reached. */
export const rankTable: readonly RankBand[] = [
  { fromLevel: harvesterLevel, rank: 'Fleet Admiral', upgradeMessage: "You've unlocked the Automated Harvester!" },
  { fromLevel: 15, rank: 'Commander', upgradeMessage: "You've activated the Warp Speed Drive!" },
  { fromLevel: efficiencyLevel, rank: 'Navigator', upgradeMessage: "You've unlocked the Efficiency Protocol!" },
  { fromLevel: 1, rank: 'Explorer', upgradeMessage: curiosity },
  cadet,
];

export function rankBandOf(level: number): RankBand {
  return rankTable.find((band) => level >= band.fromLevel) ?? cadet;
}
