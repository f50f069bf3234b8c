import { textsOf } from '../messages';

/** English: the session's own notices: refused writes, a cleared or full store, an update. */
export const sessionEnglish = {} as const;

export const sessionText = textsOf('session', sessionEnglish);
