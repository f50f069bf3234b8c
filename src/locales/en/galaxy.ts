/*
 * Keeps the page's English texts in one constant object, from which the key type and the lookup
 * below are both derived. The catalogue takes its `galaxy` area from this object's type, so a key
 * added, renamed or removed here must change in every translation too. A text with `one` and
 * `other` asks a translation for plural forms, a plain string for a string. The names in braces
 * are part of the contract as well: the catalogue test expects each of them in the translated
 * text.
 */
import { type AreaMessages, textsOf } from '../messages';

/** English: the Galactic Exploration page, its panels and dialogs (its chunk). */
export const galaxyEnglish = {
  pageName: 'Galactic Exploration',
  pageInfo:
    'This is your command center. Track your rank, XP, and Star Dust. As you progress, you will unlock permanent upgrades to your Pomodoro sessions and discover new planets for your solar system.',
  close: 'Close',

  levelLine: 'LEVEL: {level}',
  rankLine: 'Rank: {rank}',
  xpBarName: 'Experience toward the next level',
  xpLine: 'XP: {xp} / {xpForNextLevel}',

  starDustHeading: 'STAR DUST',
  harvesterActive: 'Automated Harvester Activated!',
  claimStarDust: 'Claim Star Dust',

  planetsHeading: 'PLANETS DISCOVERED',
  moreInfo: 'More Info',
  planetsInfoTitle: 'Planets Discovered',
  planetsInfo:
    'Keep progressing to discover more planets for your solar system. Each planet is a reward for your hard work and consistency!',
  solarSystemName: 'Solar system',
  aboutPlanets: 'About planets',

  shipyardHeading: 'Shipyard',
  streakShieldLine: 'Keeps your streak through a day without focus. Hold up to two.',
  auroraLine: 'A sky of green and teal light, its stars cool.',
  solarFlareLine: 'A sky of amber and red light, its stars warm.',
  starfallLine: 'A violet sky, thick with golden stars.',
  goldLine: 'Paints your ship gold, on the level line and as it lifts off.',
  crimsonLine: 'Paints your ship crimson, on the level line and as it lifts off.',
  violetLine: 'Paints your ship violet, on the level line and as it lifts off.',
  shieldsHeld: 'Held: {held} of {limit}',
  boughtItem: 'Bought · choose it in Settings',
  needsStarDust: 'Needs {price} star dust',
  shieldsFull: 'You hold two, the most',
  buyButton: 'Buy',
  buyItemName: 'Buy {item} for {price} star dust',

  flightLogHeading: 'Flight Log',
  minutes: '{minutes} min',
  hoursAndMinutes: '{hours} h {minutes} min',
  phaseCount: { one: '{count} phase', other: '{count} phases' },
  lastSevenDays: 'Last 7 days: {duration} · {phases}',
  chartName: 'Focus per day: {days}',
  chartDaySeparator: ', ',
  chartDay: '{weekday} {duration}',
  chartToday: '{weekday} (today) {duration}',
  chartDayShielded: '{day} (shielded)',
  chartDayGoalReached: '{day}, goal reached',
  goalToday: '{minutes} / {goal} min today',
  dayCount: { one: '{count} day', other: '{count} days' },
  shieldCount: { one: '{count} shield', other: '{count} shields' },
  streak: 'Streak: {days}',
  streakAndShields: 'Streak: {days} · {shields}',
  allTime: 'All time: {duration}',

  achievementsHeading: 'Achievements',
  achievementsReached: { one: '{count} of {total} reached', other: '{count} of {total} reached' },
  notReachedYet: 'Not reached yet',
  reachedOn: 'Reached {date}',
} as const satisfies AreaMessages;

/**
 * The union of the exact key names, which `satisfies` makes possible: it checks the object against
 * `AreaMessages` but keeps its own keys. A type annotation in its place would widen them, and a
 * misspelt key would no longer be refused.
 */
export type GalaxyKey = keyof typeof galaxyEnglish;

/**
 * The area name has to be the key this object has in `EnglishCatalogue`, since translations keep
 * their texts under that same name.
 */
export const galaxyText = textsOf('galaxy', galaxyEnglish);
