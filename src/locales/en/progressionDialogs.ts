import { type AreaMessages, textsOf } from '../messages';

/** English: the level-up, session complete, achievement, reset and restore dialogs (the dialogs' chunk). */
export const progressionDialogsEnglish = {
  okButton: 'OK',
  cancelButton: 'Cancel',
  /** Before the new rank, in the level-up dialog's title. */
  levelUpKicker: 'Level Up! New Rank:',
  /** Before the achievement's name, in its dialog's title. */
  achievementKicker: 'Achievement:',
  sessionCompleteTitle: 'Session Complete!',
  /** `{reward}` is `rewardGained`, highlighted. */
  rewardSentence: 'You gained {reward}!',
  rewardGained: '{xp} XP and {starDust} StarDust',
  resetTitle: 'Reset App?',
  resetQuestion:
    'Are you sure you want to reset all progress? This action cannot be undone and you will lose all your missions and XP.',
  resetButton: 'Reset',
  restoreTitle: 'Restore backup?',
  restoreButton: 'Restore',
} as const satisfies AreaMessages;

export const progressionDialogsText = textsOf('progressionDialogs', progressionDialogsEnglish);
