import type { OpenDialog } from '../platform/dialogQueue';
import { AchievementDialog } from '../progression/AchievementDialog';
import { LevelUpDialog } from '../progression/LevelUpDialog';
import { ResetConfirmationDialog } from '../progression/ResetConfirmationDialog';
import { RestoreConfirmationDialog } from '../progression/RestoreConfirmationDialog';
import { SessionCompleteDialog } from '../progression/SessionCompleteDialog';
import { SettingsDialog } from './SettingsDialog';

export interface SessionDialogViewProps {
  dialog: OpenDialog;
  onClose: () => void;
}

/** One of the dialogs the session asks for, drawn by its kind. */
export function SessionDialogView({ dialog, onClose }: SessionDialogViewProps) {
  switch (dialog.kind) {
    case 'levelUp':
      return <LevelUpDialog rank={dialog.rank} upgradeMessage={dialog.upgradeMessage} onClose={onClose} />;
    case 'sessionComplete':
      return <SessionCompleteDialog starDustGained={dialog.starDustGained} onClose={onClose} />;
    case 'resetConfirmation':
      return <ResetConfirmationDialog onReset={dialog.onReset} onClose={onClose} />;
    case 'settings':
      return <SettingsDialog settings={dialog.settings} onClose={onClose} />;
    case 'restoreConfirmation':
      return <RestoreConfirmationDialog summary={dialog.summary} onRestore={dialog.onRestore} onClose={onClose} />;
    case 'achievement':
      return <AchievementDialog achievement={dialog.achievement} name={dialog.name} onClose={onClose} />;
  }
}
