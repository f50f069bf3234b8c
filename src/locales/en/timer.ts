import { type AreaMessages, textsOf } from '../messages';

/** English: the timer page, its modes, the tab's title, phase-end notifications and notices. */
export const timerEnglish = {
  settings: 'Settings',
} as const satisfies AreaMessages;

export const timerText = textsOf('timer', timerEnglish);
