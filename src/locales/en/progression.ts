import { type AreaMessages, textsOf } from '../messages';

/**
 * English: what the progression's operations say on the first screen (rewards, completions, the
 * harvester, purchases, achievements, the backup), and the names they say there: of the ranks
 * and their upgrades, the Shipyard's items and the achievements.
 */
export const progressionEnglish = {
  // The full-cycle notice has always said "cycles", also of one: players know it so.
  cycleCountedNotice: {
    one: 'Full Pomodoro cycle complete. ({count} cycles completed for this mission).',
    other: 'Full Pomodoro cycle complete. ({count} cycles completed for this mission).',
  },
  planetDiscoveredNotice: 'A new planet has been discovered! Check your Galactic Exploration log.',
  missionCompleteNotice: 'Mission Complete!',
  dailyGoalReachedNotice: {
    one: 'Daily goal reached: {count} minute of focus.',
    other: 'Daily goal reached: {count} minutes of focus.',
  },
  harvesterProcessingNotice: 'Harvester is still processing...',
  harvesterClaimedNotice: 'Claimed {amount} Star Dust from your Harvester!',
  itemBoughtNotice: 'Bought: {name}.',
  achievementReachedNotice: 'Achievement: {name}',

  notABackupNotice: 'This file is not a Zelvora backup.',
  backupTooLargeNotice: 'This file is too large for a Zelvora backup.',
  damagedBackupValueNotice: 'This backup has a damaged value under "{key}".',
  restoreStorageFullNotice: 'The backup could not be restored: storage is full.',
  backupRestoredNotice: 'Backup restored.',
  progressExportedNotice: 'Progress exported to {fileName}.',

  cadetRank: 'Cadet',
  explorerRank: 'Explorer',
  navigatorRank: 'Navigator',
  commanderRank: 'Commander',
  fleetAdmiralRank: 'Fleet Admiral',
  cosmicCuriosityUpgrade: "You've earned a new Cosmic Curiosity!",
  efficiencyProtocolUpgrade: "You've unlocked the Efficiency Protocol!",
  warpSpeedDriveUpgrade: "You've activated the Warp Speed Drive!",
  automatedHarvesterUpgrade: "You've unlocked the Automated Harvester!",

  streakShieldItem: 'Streak Shield',
  auroraSkyItem: 'Aurora Sky',
  solarFlareSkyItem: 'Solar Flare Sky',
  starfallSkyItem: 'Starfall Sky',
  solarGoldPaintItem: 'Solar Gold Paint',
  novaCrimsonPaintItem: 'Nova Crimson Paint',
  nebulaVioletPaintItem: 'Nebula Violet Paint',

  firstFocusAchievement: 'First Light',
  firstCycleAchievement: 'Full Orbit',
  cycles10Achievement: 'Steady Thrust',
  cycles100Achievement: 'Centurion',
  cycles1000Achievement: 'Light-Year',
  streak3Achievement: 'Ignition',
  streak7Achievement: 'Week in Orbit',
  streak30Achievement: 'Eternal Flame',
  deepFocusAchievement: 'Deep Dive',
  firstMissionAchievement: 'Mission Accomplished',
  firstPlanetAchievement: 'New World',
  allPlanetsAchievement: 'Star Cartographer',
  level5Achievement: "Navigator's Wings",
} as const satisfies AreaMessages;

export const progressionText = textsOf('progression', progressionEnglish);

/** The key of one of progression's texts. */
export type ProgressionTextKey = keyof typeof progressionEnglish;
