import { textsOf } from '../messages';

/** English: the achievements' names and lines (the chunk the dialogs and the Galactic Exploration page share). */
export const achievementsEnglish = {} as const;

export const achievementsText = textsOf('achievements', achievementsEnglish);
