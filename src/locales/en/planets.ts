import { textsOf } from '../messages';

/** English: the planets' descriptions (their names are proper names and stay). */
export const planetsEnglish = {} as const;

export const planetsText = textsOf('planets', planetsEnglish);
