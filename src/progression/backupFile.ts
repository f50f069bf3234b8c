import { backupFileText } from '../locales/en/backupFile';
import { languageTag } from '../locales/messages';
import { appName } from '../platform/appName';
import { parseJson } from '../platform/parseJson';
import {
  isCarriedByBackup,
  isWithinReach,
  keyDefaults,
  type KeyOfType,
  persistedKeys,
  type PersistedKey,
  type StoredType,
} from '../session/kernel/persistedKeys';
import { graphemeCount } from '../missions/graphemes';
import { decodeTask, missionTitleLimit } from '../missions/task';
import { decodeUnlock } from './achievementUnlocks';
import { decodePurchase } from './purchases';
import { decodeCycleCounts, encodeCycleCounts } from './cycleCounts';
import { decodeFocusLog, encodeFocusLog } from './focusLog';

/** The largest backup file that is read. */
export const maxBackupBytes = 5 * 1024 * 1024;

/** The file's `app`, and the start of its name. */
const backupApp = appName.toLowerCase();
const formatVersion = 1;

/** A checked backup: its time and, for each key it holds, the JSON text to store. */
export interface Backup {
  exportedAt: Date;
  data: ReadonlyMap<PersistedKey, string>;
}

export type BackupCheck =
  | { ok: true; backup: Backup }
  | { ok: false; problem: 'notABackup' | 'tooLarge' }
  | { ok: false; problem: 'damagedValue'; key: string };

/** The harvester's times: written when they happened, so never after the backup that holds them. */
const pastTimes = ['lastClaimTime', 'lastHarvesterCheck'] as const satisfies readonly PersistedKey[];

/** `zelvora-backup-YYYY-MM-DD.json`, by the local date. */
export function backupFileName(date: Date): string {
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${backupApp}-backup-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}

/**
 * The backup file of the stored values (JSON texts by key), pretty-printed for a person to read.
 * It holds every key that a backup carries, with what the start-up loads would take of its value:
 * the readable missions, purchases and achievements, in order, the readable counts and flight log
 * days; a damaged value, having nothing to restore, is left out. A harvester time later than the
 * export (the clock was set back since) is held as the export's time, so that the file is one its
 * import takes.
 */
export function encodeBackup(stored: ReadonlyMap<PersistedKey, string>, exportedAt: Date): string {
  const data: Record<string, unknown> = {};
  for (const [key, text] of stored) {
    if (!isCarriedByBackup(key)) continue;
    const value = loadedValue(key, parseJson(text));
    if (value !== undefined) data[key] = value;
  }
  for (const key of pastTimes) {
    const time = data[key];
    if (typeof time === 'number' && time > exportedAt.getTime()) data[key] = exportedAt.getTime();
  }
  return `${JSON.stringify({ app: backupApp, version: formatVersion, exportedAt: exportedAt.toISOString(), data }, null, 2)}\n`;
}

/**
 * Checks a whole backup file before anything is changed: each value on its own by the rule of
 * damaged values, then the values that play keeps in step (XP below their threshold, the
 * harvester's times no later than the export).
 */
export function checkBackup(text: string): BackupCheck {
  const file = parseJson(text);
  if (!isRecord(file) || file.app !== backupApp || file.version !== formatVersion || !isRecord(file.data)) {
    return { ok: false, problem: 'notABackup' };
  }
  const exportedAt = fullIsoTime(file.exportedAt);
  if (exportedAt === null) return damaged('exportedAt');

  const data = new Map<PersistedKey, string>();
  for (const [key, value] of Object.entries(file.data)) {
    if (!isPersistedKey(key) || !isStoredValue(key, value)) return damaged(key);
    data.set(key, JSON.stringify(value));
  }
  // Each value is of its key's type by now.
  const values = file.data as Partial<Record<KeyOfType<'int'>, number>>;
  if ((values.xp ?? 0) > (values.xpForNextLevel ?? keyDefaults.xpForNextLevel)) return damaged('xp');
  const afterExport = pastTimes.find((key) => (values[key] ?? 0) > exportedAt.getTime());
  if (afterExport) return damaged(afterExport);
  return { ok: true, backup: { exportedAt, data } };
}

function damaged(key: string): BackupCheck {
  return { ok: false, problem: 'damagedValue', key };
}

const isoTimePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/** A date, a time to the second and a zone, as `toISOString` writes them, of a day and hour the calendar has. */
function fullIsoTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !isoTimePattern.test(value)) return null;
  // Fields that roll over (a 30 February, a 24th hour) are read as another time.
  const fields = value.slice(0, 19);
  const asRead = new Date(`${fields}Z`);
  if (Number.isNaN(asRead.getTime()) || asRead.toISOString().slice(0, 19) !== fields) return null;
  return new Date(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key that a backup may hold. */
function isPersistedKey(key: string): key is PersistedKey {
  return Object.hasOwn(persistedKeys, key) && isCarriedByBackup(key as PersistedKey);
}

/**
 * A value of the key's type that play can reach, of which the start-up load would read every
 * part; and missions as the entry makes them.
 */
function isStoredValue(key: PersistedKey, value: unknown): boolean {
  const loaded = loadedValue(key, value);
  if (loaded === undefined || JSON.stringify(loaded) !== JSON.stringify(value)) return false;
  return key !== 'tasks' || (value as string[]).every(isEnteredMission);
}

/**
 * A mission the entry can have made: a title that is not empty, within the entry's limit, and a
 * flag that is one. A title of spaces only is one: the entry took them before it asked for
 * something to read, and the list keeps and shows them, so an export holds them.
 */
function isEnteredMission(text: string): boolean {
  const { title, isCompleted = false } = parseJson(text) as { title: string; isCompleted?: unknown };
  return title.length > 0 && graphemeCount(title) <= missionTitleLimit && typeof isCompleted === 'boolean';
}

/**
 * What the start-up loads take of a stored value: undefined when it is damaged (of another type,
 * or out of the reach of play); of a list or object, only the parts they can read.
 */
function loadedValue(key: PersistedKey, value: unknown): unknown {
  if (!isOfType(persistedKeys[key], value) || !isWithinReach(key, value)) return undefined;
  switch (key) {
    case 'tasks':
      return (value as string[]).filter((text) => decodeTask(text) !== null);
    case 'purchases':
      return (value as string[]).filter((text) => decodePurchase(text) !== null);
    case 'achievements':
      return (value as string[]).filter((text) => decodeUnlock(text) !== null);
    case 'cyclesCompleted':
      return reEncoded(value as string, decodeCycleCounts, encodeCycleCounts);
    case 'focusLog':
      return reEncoded(value as string, decodeFocusLog, encodeFocusLog);
    default:
      return value;
  }
}

/**
 * A JSON object's text with only the members its decoder reads, in the form the app writes it;
 * the text as it stands when every member is read.
 */
function reEncoded<T extends ReadonlyMap<unknown, unknown>>(
  text: string,
  decode: (text: string) => T | null,
  encode: (value: T) => string,
): string | undefined {
  const decoded = decode(text);
  if (decoded === null) return undefined;
  return decoded.size === Object.keys(parseJson(text) as object).length ? text : encode(decoded);
}

function isOfType(type: StoredType, value: unknown): boolean {
  switch (type) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/**
 * The backup's date as the confirmation says it. The formatter is made when asked for: made as
 * the entry's code is evaluated, it held back the app's start by some 15 ms.
 */
function backupDate(date: Date): string {
  return new Intl.DateTimeFormat(languageTag(), { dateStyle: 'long' }).format(date);
}

/** What restoring the backup would put in place, as the confirmation says it. */
export function describeBackup({ exportedAt, data }: Backup): string {
  const read = (key: PersistedKey): unknown => {
    const text = data.get(key);
    return text === undefined ? undefined : parseJson(text);
  };
  const level = read('level');
  const tasks = read('tasks');
  const planets = read('planetsDiscovered');
  return backupFileText('restoreSummary', {
    date: backupDate(exportedAt),
    level: typeof level === 'number' ? level : 0,
    missions: backupFileText('missionCount', { count: Array.isArray(tasks) ? tasks.length : 0 }),
    planets: backupFileText('planetCount', { count: typeof planets === 'number' ? planets : 0 }),
  });
}
