import { type AreaMessages, textsOf } from '../messages';

/** English: what the built page and the installed app say of the app (the build writes them in; no chunk holds them). */
export const pageEnglish = {
  description:
    'A focus timer dressed as a space game: run focus and break phases on your missions, earn XP and star dust, discover planets.',
  manifestDescription: 'A focus timer dressed as a space game.',
} as const satisfies AreaMessages;

export const pageText = textsOf('page', pageEnglish);
