import { textsOf } from '../messages';

/** English: the frame of the pages on the first screen: navigation, notices, the other-tab gate, the recovery screen, the first screen. */
export const shellEnglish = {} as const;

export const shellText = textsOf('shell', shellEnglish);
