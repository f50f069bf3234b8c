import { progressionText, type ProgressionTextKey } from '../locales/en/progression';
import type { AchievementUnlocks } from './achievementUnlocks';

/** What the milestones are judged by: the progress as it stands after a step of play. */
export interface ProgressFacts {
  /** Focus phases finished, as the Flight Log counts them. */
  readonly focusPhases: number;
  readonly fullCycles: number;
  /** The longest streak of days with focus. */
  readonly longestStreak: number;
  readonly level: number;
  readonly planetsDiscovered: number;
  readonly missionsCompleted: number;
  /** The length of the focus phase that has just ended, in minutes; 0 when none has. */
  readonly focusPhaseMinutes: number;
}

export interface Achievement {
  /** In the language in use. */
  readonly name: string;
  readonly isReached: (facts: ProgressFacts) => boolean;
}

function achievement(name: ProgressionTextKey, isReached: Achievement['isReached']): Achievement {
  return {
    get name() {
      return progressionText(name);
    },
    isReached,
  };
}

/** The milestones, in the order the Galactic Exploration page lists them. */
export const achievementList = {
  firstFocus: achievement('firstFocusAchievement', (facts) => facts.focusPhases >= 1),
  firstCycle: achievement('firstCycleAchievement', (facts) => facts.fullCycles >= 1),
  cycles10: achievement('cycles10Achievement', (facts) => facts.fullCycles >= 10),
  cycles100: achievement('cycles100Achievement', (facts) => facts.fullCycles >= 100),
  cycles1000: achievement('cycles1000Achievement', (facts) => facts.fullCycles >= 1000),
  streak3: achievement('streak3Achievement', (facts) => facts.longestStreak >= 3),
  streak7: achievement('streak7Achievement', (facts) => facts.longestStreak >= 7),
  streak30: achievement('streak30Achievement', (facts) => facts.longestStreak >= 30),
  deepFocus: achievement('deepFocusAchievement', (facts) => facts.focusPhaseMinutes >= 50),
  firstMission: achievement('firstMissionAchievement', (facts) => facts.missionsCompleted >= 1),
  firstPlanet: achievement('firstPlanetAchievement', (facts) => facts.planetsDiscovered >= 1),
  allPlanets: achievement('allPlanetsAchievement', (facts) => facts.planetsDiscovered >= 10),
  level5: achievement('level5Achievement', (facts) => facts.level >= 5),
} as const satisfies Record<string, Achievement>;

export type AchievementId = keyof typeof achievementList;
export const achievementIds = Object.keys(achievementList) as AchievementId[];

/** The achievements the facts reach that have no unlock yet, in the list's order. */
export function newlyReached(facts: ProgressFacts, unlocks: AchievementUnlocks): AchievementId[] {
  const reached = new Set(unlocks.map((unlock) => unlock.achievement));
  return achievementIds.filter((id) => !reached.has(id) && achievementList[id].isReached(facts));
}

export function isAchievementId(value: string): value is AchievementId {
  return Object.hasOwn(achievementList, value);
}
