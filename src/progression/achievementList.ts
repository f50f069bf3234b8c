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
  readonly name: string;
  readonly isReached: (facts: ProgressFacts) => boolean;
}

/** The milestones, in the order the Galactic Exploration page lists them. */
export const achievementList = {
  firstFocus: { name: 'First Light', isReached: (facts) => facts.focusPhases >= 1 },
  firstCycle: { name: 'Full Orbit', isReached: (facts) => facts.fullCycles >= 1 },
  cycles10: { name: 'Steady Thrust', isReached: (facts) => facts.fullCycles >= 10 },
  cycles100: { name: 'Centurion', isReached: (facts) => facts.fullCycles >= 100 },
  cycles1000: { name: 'Light-Year', isReached: (facts) => facts.fullCycles >= 1000 },
  streak3: { name: 'Ignition', isReached: (facts) => facts.longestStreak >= 3 },
  streak7: { name: 'Week in Orbit', isReached: (facts) => facts.longestStreak >= 7 },
  streak30: { name: 'Eternal Flame', isReached: (facts) => facts.longestStreak >= 30 },
  deepFocus: { name: 'Deep Dive', isReached: (facts) => facts.focusPhaseMinutes >= 50 },
  firstMission: { name: 'Mission Accomplished', isReached: (facts) => facts.missionsCompleted >= 1 },
  firstPlanet: { name: 'New World', isReached: (facts) => facts.planetsDiscovered >= 1 },
  allPlanets: { name: 'Star Cartographer', isReached: (facts) => facts.planetsDiscovered >= 10 },
  level5: { name: "Navigator's Wings", isReached: (facts) => facts.level >= 5 },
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
