import { type AreaMessages, textsOf } from '../messages';

/**
 * English: what earns each achievement, its line by its id (the chunk the dialogs and the
 * Galactic Exploration page share); their names are on the first screen's notices (`progression`).
 */
export const achievementsEnglish = {
  firstFocusLine: 'Finish your first focus phase.',
  firstCycleLine: 'Complete your first full cycle: a focus phase and its break.',
  cycles10Line: 'Complete 10 full cycles.',
  cycles100Line: 'Complete 100 full cycles.',
  cycles1000Line: 'Complete 1,000 full cycles.',
  streak3Line: 'Focus 3 days in a row.',
  streak7Line: 'Focus 7 days in a row.',
  streak30Line: 'Focus 30 days in a row.',
  deepFocusLine: 'Finish a 50-minute focus phase.',
  firstMissionLine: 'Complete your first mission.',
  firstPlanetLine: 'Discover your first planet.',
  allPlanetsLine: 'Discover all ten planets.',
  level5Line: 'Reach level 5, the rank of Navigator.',
} as const satisfies AreaMessages;

export const achievementsText = textsOf('achievements', achievementsEnglish);
