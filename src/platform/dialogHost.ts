/** Opens the session's modal dialogs; each returns at once, without waiting for the dialog to close. */
export interface DialogHost {
  showLevelUp(rank: string, upgradeMessage: string): void;
  showSessionComplete(starDustGained: number): void;
  showResetConfirmation(onReset: () => void): void;
  showSettings(): void;
  /** `summary` says what the restore would put in place. */
  showRestoreConfirmation(summary: string, onRestore: () => void): void;
  /** An achievement reached, by its id and name. */
  showAchievement(achievement: string, name: string): void;
}
