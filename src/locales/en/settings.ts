/*
 * Supplies the English texts of the Settings dialog and registers them as the `settings` area.
 * Tokens in braces are filled at display time: `steppedTo` with "Volume" and "40 %" reads "Volume:
 * 40 %".
 */
import { type AreaMessages, textsOf } from '../messages';

/** English: the Settings dialog and its inputs (the dialogs' chunk). */
export const settingsEnglish = {
  settings: 'Settings',
  close: 'Close',
  decrease: 'Decrease {label}',
  increase: 'Increase {label}',
  steppedTo: '{label}: {value}',
  backup: 'Backup',
  storageDurable: 'Your progress is kept on this device until you delete it.',
  storageNotDurable: 'Your browser may delete your progress when space runs low: export a backup now and then.',
  backupHelp: 'Save your missions and progress to a file, and restore them from it on this device or another.',
  exportProgress: 'Export progress',
  importProgress: 'Import progress',
} as const satisfies AreaMessages;

/**
 * Translations file their own wording under this same area name.
 */
export const settingsText = textsOf('settings', settingsEnglish);
