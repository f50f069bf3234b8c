import type { AchievementId } from './achievementList';

/** What earns each achievement, as its line says it: the deed once reached, the condition before. */
export const achievementLines: Record<AchievementId, string> = {
  firstFocus: 'Finish your first focus phase.',
  firstCycle: 'Complete your first full cycle: a focus phase and its break.',
  cycles10: 'Complete 10 full cycles.',
  cycles100: 'Complete 100 full cycles.',
  cycles1000: 'Complete 1,000 full cycles.',
  streak3: 'Focus 3 days in a row.',
  streak7: 'Focus 7 days in a row.',
  streak30: 'Focus 30 days in a row.',
  deepFocus: 'Finish a 50-minute focus phase.',
  firstMission: 'Complete your first mission.',
  firstPlanet: 'Discover your first planet.',
  allPlanets: 'Discover all ten planets.',
  level5: 'Reach level 5, the rank of Navigator.',
};

/** The metal of each achievement's medal: bronze, silver and gold for the tiers of one milestone. */
export const achievementMedals: Record<AchievementId, 'bronze' | 'silver' | 'gold' | 'blue' | 'green' | 'violet'> = {
  firstFocus: 'blue',
  firstCycle: 'blue',
  cycles10: 'bronze',
  cycles100: 'silver',
  cycles1000: 'gold',
  streak3: 'bronze',
  streak7: 'silver',
  streak30: 'gold',
  deepFocus: 'violet',
  firstMission: 'green',
  firstPlanet: 'green',
  allPlanets: 'gold',
  level5: 'silver',
};
