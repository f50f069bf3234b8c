import { textsOf } from '../messages';

/** English: what the platform's adapters say. */
export const platformEnglish = {} as const;

export const platformText = textsOf('platform', platformEnglish);
