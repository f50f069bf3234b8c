import { achievementsText } from '../locales/en/achievements';
import { achievementIds, type AchievementId } from './achievementList';

/**
 * What earns each achievement, as its line says it in the language in use: the deed once reached,
 * the condition before.
 */
export const achievementLines = Object.defineProperties(
  {},
  Object.fromEntries(achievementIds.map((id) => [id, { get: () => achievementsText(`${id}Line`), enumerable: true }])),
) as Readonly<Record<AchievementId, string>>;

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
