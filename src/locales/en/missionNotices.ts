import { textsOf } from '../messages';

/** English: what the missions' operations say at once, on the first screen. */
export const missionNoticesEnglish = {} as const;

export const missionNoticesText = textsOf('missionNotices', missionNoticesEnglish);
