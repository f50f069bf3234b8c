import { Star } from 'lucide';
import { ClosingAction, ModalDialog } from '../shell/ModalDialog';
import { xpPerReward } from './ranks';
import './progressionDialogs.css';
import { Icon } from '../shell/Icon';

interface SessionCompleteDialogProps {
  starDustGained: number;
  onClose: () => void;
}

export function SessionCompleteDialog({ starDustGained, onClose }: SessionCompleteDialogProps) {
  return (
    <ModalDialog
      title="Session Complete!"
      titleClass="progression-dialog__centred-title"
      onDismiss={onClose}
      class="session-complete-dialog"
    >
      <div class="modal-dialog__content progression-dialog__content">
        <Icon icon={Star} size={48} color="#ffc107" fill="#ffc107" />
        <p class="progression-dialog__reward">
          You gained{' '}
          <strong class="progression-dialog__highlight">
            {xpPerReward} XP and {starDustGained} StarDust
          </strong>
          !
        </p>
      </div>
      <ClosingAction label="OK" onClose={onClose} />
    </ModalDialog>
  );
}
