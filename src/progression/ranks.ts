import { progressionText, type ProgressionTextKey } from '../locales/en/progression';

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

/** A band of levels; its rank and message are in the language in use. */
export interface RankBand {
  readonly fromLevel: number;
  readonly rank: string;
  /** Shown at every level-up into or within the band. */
  readonly upgradeMessage: string;
}

function rankBand(fromLevel: number, rank: ProgressionTextKey, upgradeMessage: ProgressionTextKey): RankBand {
  return {
    fromLevel,
    get rank() {
      return progressionText(rank);
    },
    get upgradeMessage() {
      return progressionText(upgradeMessage);
    },
  };
}

const cadet = rankBand(-Infinity, 'cadetRank', 'cosmicCuriosityUpgrade');

/** Read from the top: the first band whose lowest level the player has reached. */
export const rankTable: readonly RankBand[] = [
  rankBand(harvesterLevel, 'fleetAdmiralRank', 'automatedHarvesterUpgrade'),
  rankBand(15, 'commanderRank', 'warpSpeedDriveUpgrade'),
  rankBand(efficiencyLevel, 'navigatorRank', 'efficiencyProtocolUpgrade'),
  rankBand(1, 'explorerRank', 'cosmicCuriosityUpgrade'),
  cadet,
];

export function rankBandOf(level: number): RankBand {
  return rankTable.find((band) => level >= band.fromLevel) ?? cadet;
}
