import { Rocket } from 'lucide-preact';
import { ClosingAction, ModalDialog } from '../shell/ModalDialog';
import './progressionDialogs.css';

interface LevelUpDialogProps {
  rank: string;
  upgradeMessage: string;
  onClose: () => void;
}

export function LevelUpDialog({ rank, upgradeMessage, onClose }: LevelUpDialogProps) {
  return (
    <ModalDialog title={`Level Up! New Rank: ${rank}`} onDismiss={onClose}>
      <div class="modal-dialog__content progression-dialog__content">
        <Rocket size={48} color="var(--green-accent)" />
        <p class="progression-dialog__message">{upgradeMessage}</p>
      </div>
      <ClosingAction label="OK" onClose={onClose} />
    </ModalDialog>
  );
}
