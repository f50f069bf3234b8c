import { textsOf } from '../messages';

/** English: the Galactic Exploration page, its panels and dialogs (its chunk). */
export const galaxyEnglish = {} as const;

export const galaxyText = textsOf('galaxy', galaxyEnglish);
