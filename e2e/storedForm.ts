import { achievementIds } from '../src/progression/achievementList';
import { isCarriedByBackup } from '../src/session/kernel/persistedKeys';
import { settingKeys, settingRow } from '../src/session/kernel/settingsTable';

/** Stored values by key, as the app keeps them (each under `zelvora:<key>` as JSON). */
export type StoredValues = Record<string, unknown>;

/** The stored form of a list of missions. */
export function storedTasks(...missions: Array<string | { title: string; isCompleted: boolean }>): string[] {
  return missions.map((mission) => {
    const { title, isCompleted } = typeof mission === 'string' ? { title: mission, isCompleted: false } : mission;
    return JSON.stringify({ id: crypto.randomUUID(), title, isCompleted });
  });
}

/**
 * The stored achievements of a player who has reached them all: a test of another part of the
 * app sees no achievement's notice or dialog come between its steps.
 */
export const everyAchievementReached = achievementIds.map((achievement) => JSON.stringify({ achievement, at: 0 }));

/** A player's progress a few levels in, with every kind of stored value: what backups are tested with. */
export const playedProgress: StoredValues = {
  tasks: storedTasks('Chart the nebula', { title: 'Map the moons', isCompleted: true }),
  level: 7,
  xp: 40,
  starDust: 90,
  xpForNextLevel: 170,
  planetsDiscovered: 3,
  currentMode: 'sprint',
  isWorking: true,
  isPaused: true,
  secondsLeft: 420,
  cyclesCompleted: '{"0":4}',
  keepScreenOn: true,
  focusLog: '{"2026-12-19":{"minutes":25,"phases":1}}',
  purchases: [
    '{"item":"streakShield","price":150,"at":1797500000000}',
    '{"item":"aurora","price":300,"at":1797600000000}',
  ],
  sky: 'aurora',
  shipPaint: 'green',
  achievements: ['{"achievement":"firstFocus","at":1797400000000}', '{"achievement":"level5","at":1797400000000}'],
  fullCycles: 14,
};

/**
 * What an export of `playedProgress` holds: the session's values of every key, so also those it
 * never stored, as a session opened on it has them (paused, no mission active, notifications off).
 */
export const exportedPlayedProgress: StoredValues = {
  // The session's value of every setting the backup carries, the ones never changed at their defaults.
  ...Object.fromEntries(settingKeys.filter(isCarriedByBackup).map((key) => [key, settingRow(key).control.default])),
  ...playedProgress,
  focusCompleted: true,
  areButtonsActive: true,
  activeTaskIndex: -1,
  phaseEndsAt: 0,
};

/** The values with each mission as its title and flag: a session draws its missions' ids afresh. */
export function withoutMissionIds(values: StoredValues): StoredValues {
  const tasks = values.tasks as string[] | undefined;
  const missions = tasks?.map((text) => {
    const { title, isCompleted } = JSON.parse(text) as { title: string; isCompleted: boolean };
    return { title, isCompleted };
  });
  return { ...values, tasks: missions };
}

// The two functions below run in the page: each browser driver sends their source there, so they
// use nothing from outside their own bodies.

/** Every `zelvora:` item, decoded. */
export function readStoredValues(): StoredValues {
  const values: Record<string, unknown> = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const name = localStorage.key(i);
    if (name?.startsWith('zelvora:'))
      values[name.slice('zelvora:'.length)] = JSON.parse(localStorage.getItem(name) ?? 'null');
  }
  return values;
}

/** Stores each value under its key, as the app does. */
export function writeStoredValues(values: StoredValues): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`zelvora:${key}`, JSON.stringify(value));
}
