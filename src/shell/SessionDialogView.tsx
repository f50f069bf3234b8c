import { useState } from 'preact/hooks';
import type { OpenDialog } from '../platform/dialogQueue';
import type { _MainScreenState } from '../session/mainScreenState';
import { liveSettingsInputs } from '../session/settingsInputs';
import { AchievementDialog } from '../progression/AchievementDialog';
import { LevelUpDialog } from '../progression/LevelUpDialog';
import { ResetConfirmationDialog } from '../progression/ResetConfirmationDialog';
import { RestoreConfirmationDialog } from '../progression/RestoreConfirmationDialog';
import { SessionCompleteDialog } from '../progression/SessionCompleteDialog';
import { SettingsDialog } from './SettingsDialog';

export interface SessionDialogViewProps {
  dialog: OpenDialog;
  /** The session that asked for it. */
  state: _MainScreenState;
  onClose: () => void;
}

/** The session's Settings dialog, its inputs built afresh after each state update while it is open. */
function SessionSettingsDialog({ state, onClose }: { state: _MainScreenState; onClose: () => void }) {
  const [settings] = useState(() => liveSettingsInputs(state));
  return <SettingsDialog settings={settings} onClose={onClose} />;
}

/** One of the dialogs the session asks for, drawn by its kind. */
export function SessionDialogView({ dialog, state, onClose }: SessionDialogViewProps) {
  switch (dialog.kind) {
    case 'levelUp':
      return <LevelUpDialog rank={dialog.rank} upgradeMessage={dialog.upgradeMessage} onClose={onClose} />;
    case 'sessionComplete':
      return <SessionCompleteDialog starDustGained={dialog.starDustGained} onClose={onClose} />;
    case 'resetConfirmation':
      return <ResetConfirmationDialog onReset={dialog.onReset} onClose={onClose} />;
    case 'settings':
      return <SessionSettingsDialog state={state} onClose={onClose} />;
    case 'restoreConfirmation':
      return <RestoreConfirmationDialog summary={dialog.summary} onRestore={dialog.onRestore} onClose={onClose} />;
    case 'achievement':
      return <AchievementDialog achievement={dialog.achievement} name={dialog.name} onClose={onClose} />;
  }
}
