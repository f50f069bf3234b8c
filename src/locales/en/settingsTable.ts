import { textsOf } from '../messages';

/** English: what the table of settings says of each setting: labels, help, units, choices (the entry). */
export const settingsTableEnglish = {} as const;

export const settingsTableText = textsOf('settingsTable', settingsTableEnglish);
