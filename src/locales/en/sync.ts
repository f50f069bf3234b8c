import { textsOf } from '../messages';

/** English: sync across devices: its Settings section and status (sync's chunk). */
export const syncEnglish = {} as const;

export const syncText = textsOf('sync', syncEnglish);
