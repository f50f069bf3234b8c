import { type AreaMessages, textsOf } from '../messages';

/** English: what the restore's confirmation says a backup holds (with the backup file's format and its check). */
export const backupFileEnglish = {
  /** `{missions}` and `{planets}` are `missionCount` and `planetCount`. */
  restoreSummary:
    'Your missions and progress on this device will be replaced by the backup of {date}: ' +
    'level {level}, {missions}, {planets}.',
  missionCount: { one: '{count} mission', other: '{count} missions' },
  planetCount: { one: '{count} planet', other: '{count} planets' },
} as const satisfies AreaMessages;

export const backupFileText = textsOf('backupFile', backupFileEnglish);
