import { textsOf } from '../messages';

/** English: the Missions Log and its reorder kit (its chunk). */
export const missionsEnglish = {} as const;

export const missionsText = textsOf('missions', missionsEnglish);
