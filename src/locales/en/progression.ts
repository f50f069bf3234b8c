import { textsOf } from '../messages';

/** English: what the progression's operations say on the first screen: rewards, backup, reset. */
export const progressionEnglish = {} as const;

export const progressionText = textsOf('progression', progressionEnglish);
