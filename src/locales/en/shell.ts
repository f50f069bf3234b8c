import { type AreaMessages, textsOf } from '../messages';

/** English: the frame of the pages on the first screen: navigation, notices, the other-tab gate, the recovery screen, the first screen. */
export const shellEnglish = {
  pomodoroPage: 'Pomodoro',
  missionsLogPage: 'Missions Log',
  galacticExplorationPage: 'Galactic Exploration',
  pages: 'Pages',
  openInAnotherTab: 'Zelvora is open in another tab.',
  useHere: 'Use here',
  screenFault: 'Something went wrong on this screen.',
  progressSafe: 'Your missions and progress are safe.',
  reload: 'Reload',
} as const satisfies AreaMessages;

export const shellText = textsOf('shell', shellEnglish);
