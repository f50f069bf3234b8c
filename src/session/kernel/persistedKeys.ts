import { alarmIdPattern } from '../../../relay/src/api/alarmId';
import { type SettingKey, settingKeys, settingRow, settingsTable, storedTypeOfControl } from './settingsTable';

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
 * | relayDevice        | string     | made when locked alerts are first turned on         |
 * | activeTaskIndex    | int        | no active mission (also -1, or no such position)    |
 * | phaseEndsAt        | int        | no running phase (also 0, and while paused)         |
 * | purchases          | stringList | nothing bought                                      |
 * | achievements       | stringList | credited with what the other values prove           |
 * | fullCycles         | int        | credited with the Flight Log's focus phases         |
 * | dailyGoalReachedOn | string     | the goal not yet reached on any day                 |
 * | syncSecret         | string     | sync is off on this device                          |
 * | syncDevice         | string     | made when sync is first turned on                   |
 * | syncCursor         | string     | the space is read from its start                    |
 * | syncBase           | string     | the fold starts from nothing                        |
 * | syncLog            | stringList | no events beyond the base                           |
 * | syncOutbox         | stringList | nothing waits to be sent                            |
 * | syncedAt           | int        | never synced                                        |
 *
 * and every setting of the table of settings (`settingsTable.ts`), under its own key, stored by
 * the kind of its control, absent taken as its default.
 *
 * No key is ever removed. The timer keys and the counts are not touched by a progress reset, and
 * the settings only as their rows say; it writes that no mission is active and no phase runs, and
 * wipes the Shipyard's and the achievements' keys as the rest of the progress. "activeTaskIndex"
 * and "phaseEndsAt" keep the session going across a reload: the active mission's position, and
 * the wall-clock time (ms since the epoch) at which the running phase ends, the tick after its
 * last second; while a phase is paused, "secondsLeft" holds what is left of it. A stored value of
 * another type, or out of the reach of play (`reachOf`, and for a text its form, `formOf`), counts
 * as damaged, in the start-up loads, the export and the import alike.
 */
const sessionKeys = {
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
  relayDevice: 'string',
  activeTaskIndex: 'int',
  phaseEndsAt: 'int',
  purchases: 'stringList',
  achievements: 'stringList',
  fullCycles: 'int',
  dailyGoalReachedOn: 'string',
  syncSecret: 'string',
  syncDevice: 'string',
  syncCursor: 'string',
  syncBase: 'string',
  syncLog: 'stringList',
  syncOutbox: 'stringList',
  syncedAt: 'int',
} as const;

/**
 * Sync's own keys: this device's place in a space (its secret, its id, how far it has read and
 * sent). Each device keeps its own: a backup leaves them out, and a restore keeps them.
 */
export const syncKeys: ReadonlySet<PersistedKey> = new Set<PersistedKey>([
  'syncSecret',
  'syncDevice',
  'syncCursor',
  'syncBase',
  'syncLog',
  'syncOutbox',
  'syncedAt',
]);

type StoredTypeOfSetting<K extends SettingKey> =
  (typeof storedTypeOfControl)[(typeof settingsTable)[K]['control']['kind']];

export const persistedKeys = {
  ...sessionKeys,
  ...(Object.fromEntries(settingKeys.map((key) => [key, storedTypeOfControl[settingsTable[key].control.kind]])) as {
    [K in SettingKey]: StoredTypeOfSetting<K>;
  }),
};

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
  activeTaskIndex: -1,
  phaseEndsAt: 0,
} as const satisfies Partial<Record<PersistedKey, number | boolean>>;

/** The longest phase of any mode, in seconds: the custom mode's longest focus. */
const longestPhaseSeconds = settingsTable.customFocusMinutes.control.most * 60;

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
};

/** The device's alarm id at the relay: the one capability over its alarm there. */
export const alarmIdForm = new RegExp(alarmIdPattern);

/** The texts that have a form of their own, by key; every other text may hold anything. */
const formOf: Partial<Record<KeyOfType<'string'>, RegExp>> = {
  relayDevice: alarmIdForm,
  dailyGoalReachedOn: /^\d{4}-\d{2}-\d{2}$/,
  syncSecret: /^[0-9A-HJKMNP-TV-Z]{26}$/,
  syncDevice: /^[A-Za-z0-9_-]{1,64}$/,
};

/** Whether a stored value of its key's type is one that play can reach, or the app can have made. */
export function isWithinReach(key: PersistedKey, value: unknown): boolean {
  if (typeof value === 'string') {
    // A choice holds one of its names.
    const control = isSettingKey(key) ? settingRow(key).control : null;
    if (control?.kind === 'choice') return control.names.includes(value);
    return formOf[key as KeyOfType<'string'>]?.test(value) ?? true;
  }
  if (persistedKeys[key] !== 'int' || typeof value !== 'number') return true;
  // A setting of whole numbers holds one of its range.
  const control = isSettingKey(key) ? settingRow(key).control : null;
  const range = control && 'least' in control ? control : null;
  const { least, most = Number.MAX_SAFE_INTEGER } = range ?? reachOf[key as KeyOfType<'int'>] ?? { least: 0 };
  return value >= least && value <= most;
}

function isSettingKey(key: PersistedKey): key is SettingKey {
  return Object.hasOwn(settingsTable, key);
}

/** Whether the backup holds the key: every key but sync's and the settings that each device keeps for itself. */
export function isCarriedByBackup(key: PersistedKey): boolean {
  if (syncKeys.has(key)) return false;
  return !isSettingKey(key) || settingRow(key).backup === 'carries';
}
