import { textsOf } from '../messages';

/** English: the level-up, session complete, reset and restore dialogs (the dialogs' chunk). */
export const progressionDialogsEnglish = {} as const;

export const progressionDialogsText = textsOf('progressionDialogs', progressionDialogsEnglish);
