import { alarmIdPattern } from '../../../relay/src/api/alarmId';

/**
 * Every key the app keeps in the preference store, with its stored type.
 *
 * | key                | type       | when absent                                         |
 * |--------------------|------------|-----------------------------------------------------|
 * | tasks              | stringList | the mission list stays empty                        |
 * | planetsDiscovered  | int        | 0                                                   |
 * | currentMode        | string     | classic (also for a name that matches no mode)      |
 * | isWorking          | bool       | false                                               |
 * | isPaused           | bool       | true                                                |
 * | focusCompleted     | bool       | never read back                                     |
 * | areButtonsActive   | bool       | never read back                                     |
 * | secondsLeft        | int        | the focus length of the restored mode               |
 * | xp                 | int        | 0                                                   |
 * | level              | int        | 0                                                   |
 * | starDust           | int        | 0                                                   |
 * | xpForNextLevel     | int        | 100                                                 |
 * | cyclesCompleted    | string     | no counts                                           |
 * | lastClaimTime      | int        | no claim yet                                        |
 * | lastHarvesterCheck | int        | 0                                                   |
 * | focusLog           | string     | an empty flight log                                 |
 * | notifyPhaseEnd     | bool       | false                                               |
 * | keepScreenOn       | bool       | false                                               |
 * | lockedAlerts       | bool       | false                                               |
 * | relayDevice        | string     | made when locked alerts are first turned on         |
 * | activeTaskIndex    | int        | no active mission (also -1, or no such position)    |
 * | phaseEndsAt        | int        | no running phase (also 0, and while paused)         |
 * | purchases          | stringList | nothing bought                                      |
 * | sky                | string     | the free sky (also for a name that matches no sky)  |
 * | shipPaint          | string     | the free paint (also for a name that matches none)  |
 * | achievements       | stringList | credited with what the other values prove           |
 * | fullCycles         | int        | credited with the Flight Log's focus phases         |
 * | customFocusMinutes | int        | 30                                                  |
 * | customBreakMinutes | int        | 5                                                   |
 * | autoStartNextPhase | bool       | true: the next phase starts by itself               |
 * | bell               | string     | bell (also for a name that matches no bell)         |
 * | soundVolume        | int        | 100 (per cent)                                      |
 * | dailyFocusGoal     | bool       | false                                               |
 * | dailyGoalMinutes   | int        | 100                                                 |
 * | dailyGoalReachedOn | string     | the goal not yet reached on any day                 |
 *
 * No key is ever removed. The timer keys, the counts and the settings are not touched by a
 * progress reset; it writes that no mission is active and no phase runs, and wipes the Shipyard's
 * and the achievements' keys as the rest of the progress. "activeTaskIndex"
 * and "phaseEndsAt" keep the session going across a reload: the active mission's position, and
 * the wall-clock time (ms since the epoch) at which the running phase ends, the tick after its
 * last second; while a phase is paused, "secondsLeft" holds what is left of it. A stored value
 * of another type, or out of the reach of play (`reachOf`, and for a text its form, `formOf`),
 * counts as damaged, in the start-up loads, the export and the import alike.
 */
export const persistedKeys = {
  tasks: 'stringList',
  planetsDiscovered: 'int',
  currentMode: 'string',
  isWorking: 'bool',
  isPaused: 'bool',
  focusCompleted: 'bool',
  areButtonsActive: 'bool',
  secondsLeft: 'int',
  xp: 'int',
  level: 'int',
  starDust: 'int',
  xpForNextLevel: 'int',
  cyclesCompleted: 'string',
  lastClaimTime: 'int',
  lastHarvesterCheck: 'int',
  focusLog: 'string',
  notifyPhaseEnd: 'bool',
  keepScreenOn: 'bool',
  lockedAlerts: 'bool',
  relayDevice: 'string',
  activeTaskIndex: 'int',
  phaseEndsAt: 'int',
  purchases: 'stringList',
  sky: 'string',
  shipPaint: 'string',
  achievements: 'stringList',
  fullCycles: 'int',
  customFocusMinutes: 'int',
  customBreakMinutes: 'int',
  autoStartNextPhase: 'bool',
  bell: 'string',
  soundVolume: 'int',
  dailyFocusGoal: 'bool',
  dailyGoalMinutes: 'int',
  dailyGoalReachedOn: 'string',
} as const;

export type PersistedKey = keyof typeof persistedKeys;

export const storedKeys = Object.keys(persistedKeys) as PersistedKey[];
export type StoredType = (typeof persistedKeys)[PersistedKey];

/** The keys stored with the given type. */
export type KeyOfType<T extends StoredType> = {
  [K in PersistedKey]: (typeof persistedKeys)[K] extends T ? K : never;
}[PersistedKey];

export const keyDefaults = {
  planetsDiscovered: 0,
  isWorking: false,
  isPaused: true,
  xp: 0,
  level: 0,
  starDust: 0,
  xpForNextLevel: 100,
  lastHarvesterCheck: 0,
  notifyPhaseEnd: false,
  keepScreenOn: false,
  lockedAlerts: false,
  activeTaskIndex: -1,
  phaseEndsAt: 0,
  customFocusMinutes: 30,
  customBreakMinutes: 5,
  autoStartNextPhase: true,
  soundVolume: 100,
  dailyFocusGoal: false,
  dailyGoalMinutes: 100,
} as const satisfies Partial<Record<PersistedKey, number | boolean>>;

/** The whole numbers a setting may take: the settings' steppers and sliders offer these, and no others. */
export interface Range {
  least: number;
  most: number;
}

/** The settings held as whole numbers within a range. */
export const settingRanges = {
  customFocusMinutes: { least: 5, most: 120 },
  customBreakMinutes: { least: 1, most: 60 },
  soundVolume: { least: 0, most: 100 },
  dailyGoalMinutes: { least: 10, most: 600 },
} as const satisfies Partial<Record<KeyOfType<'int'>, Range>>;

export type RangedSetting = keyof typeof settingRanges;

/** Whether a whole number is one that a ranged setting may take. */
export function isInRange(key: RangedSetting, value: number): boolean {
  const { least, most } = settingRanges[key];
  return Number.isSafeInteger(value) && value >= least && value <= most;
}

/** The longest phase of any mode, in seconds: the custom mode's longest focus. */
const longestPhaseSeconds = settingRanges.customFocusMinutes.most * 60;

/**
 * The highest level play can reach: the level-ups the threshold can take, growing by half at each,
 * before it leaves the safe integers (some 8 × 10^15 XP, far beyond any lifetime of play).
 */
export const highestLevel = 80;

/**
 * The earliest time the app can have written: a harvester time before it comes of a clock that
 * was wrong (or of an edited file), and would pay out decades of star dust at the next claim.
 */
export const earliestStoredTime = Date.UTC(2024, 0, 1);

/**
 * The integers play can reach, by key; every other integer key cannot go below 0. The planets
 * have no upper bound: discovery goes on past the ten planets of the catalogue.
 */
const reachOf: Partial<Record<KeyOfType<'int'>, { least: number; most?: number }>> = {
  secondsLeft: { least: 0, most: longestPhaseSeconds },
  level: { least: 0, most: highestLevel },
  xpForNextLevel: { least: 100 },
  lastClaimTime: { least: earliestStoredTime },
  lastHarvesterCheck: { least: earliestStoredTime },
  activeTaskIndex: { least: -1 },
  ...settingRanges,
};

/** The device's alarm id at the relay: the one capability over its alarm there. */
export const alarmIdForm = new RegExp(alarmIdPattern);

/** The texts that have a form of their own, by key; every other text may hold anything. */
const formOf: Partial<Record<KeyOfType<'string'>, RegExp>> = {
  relayDevice: alarmIdForm,
  dailyGoalReachedOn: /^\d{4}-\d{2}-\d{2}$/,
};

/** Whether a stored value of its key's type is one that play can reach, or the app can have made. */
export function isWithinReach(key: PersistedKey, value: unknown): boolean {
  if (typeof value === 'string') return formOf[key as KeyOfType<'string'>]?.test(value) ?? true;
  if (persistedKeys[key] !== 'int' || typeof value !== 'number') return true;
  const { least, most = Number.MAX_SAFE_INTEGER } = reachOf[key as KeyOfType<'int'>] ?? { least: 0 };
  return value >= least && value <= most;
}
