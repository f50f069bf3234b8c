import { ChangeListeners } from './changeListeners';
import type { DialogHost } from './dialogHost';

export type SessionDialog =
  | { kind: 'levelUp'; rank: string; upgradeMessage: string }
  | { kind: 'sessionComplete'; starDustGained: number }
  | { kind: 'resetConfirmation'; onReset: () => void }
  | { kind: 'settings' }
  | { kind: 'restoreConfirmation'; summary: string; onRestore: () => void }
  | { kind: 'achievement'; achievement: string; name: string };

export type OpenDialog = SessionDialog & { id: number };

/** The session's open dialogs, oldest first; the view draws each one above the ones before. */
export class DialogQueue implements DialogHost {
  private open: readonly OpenDialog[] = [];
  private readonly listeners = new ChangeListeners();
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  subscribe = this.listeners.subscribe;

  showLevelUp(rank: string, upgradeMessage: string): void {
    this.add({ kind: 'levelUp', rank, upgradeMessage });
  }

  showSessionComplete(starDustGained: number): void {
    this.add({ kind: 'sessionComplete', starDustGained });
  }

  showResetConfirmation(onReset: () => void): void {
    this.add({ kind: 'resetConfirmation', onReset });
  }

  showSettings(): void {
    this.add({ kind: 'settings' });
  }

  showRestoreConfirmation(summary: string, onRestore: () => void): void {
    this.add({ kind: 'restoreConfirmation', summary, onRestore });
  }

  showAchievement(achievement: string, name: string): void {
    this.add({ kind: 'achievement', achievement, name });
  }

  close(id: number): void {
    this.open = this.open.filter((dialog) => dialog.id !== id);
    this.listeners.notify();
  }

  private add(dialog: SessionDialog): void {
    this.open = [...this.open, { ...dialog, id: this.nextId++ }];
    this.listeners.notify();
  }
}
