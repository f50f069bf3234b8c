import { textsOf } from '../messages';

/** English: the Settings dialog and its inputs (the dialogs' chunk). */
export const settingsEnglish = {} as const;

export const settingsText = textsOf('settings', settingsEnglish);
