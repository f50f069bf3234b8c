import type { SettingsInputs } from '../session/settingsInputs';

/** Inputs that change while their dialog is open: the current ones, and word of each change. */
export interface LiveInputs<T> {
  /** Returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** The same object until something it holds may have changed. */
  current: () => T;
}

/** Opens the session's modal dialogs; each returns at once, without waiting for the dialog to close. */
export interface DialogHost {
  showLevelUp(rank: string, upgradeMessage: string): void;
  showSessionComplete(starDustGained: number): void;
  showResetConfirmation(onReset: () => void): void;
  showSettings(settings: LiveInputs<SettingsInputs>): void;
  /** `summary` says what the restore would put in place. */
  showRestoreConfirmation(summary: string, onRestore: () => void): void;
}
