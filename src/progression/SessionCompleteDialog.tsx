import { Star } from 'lucide';
import { progressionDialogsText } from '../locales/en/progressionDialogs';
import { ClosingAction, ModalDialog } from '../shell/ModalDialog';
import { xpPerReward } from './ranks';
import './progressionDialogs.css';
import { Icon } from '../shell/Icon';

interface SessionCompleteDialogProps {
  starDustGained: number;
  onClose: () => void;
}

export function SessionCompleteDialog({ starDustGained, onClose }: SessionCompleteDialogProps) {
  // The sentence as the language has it, the reward highlighted where it stands in it.
  const [beforeReward, afterReward] = progressionDialogsText('rewardSentence').split('{reward}');
  return (
    <ModalDialog
      title={progressionDialogsText('sessionCompleteTitle')}
      titleClass="progression-dialog__centred-title"
      onDismiss={onClose}
      class="session-complete-dialog"
    >
      <div class="modal-dialog__content progression-dialog__content">
        <Icon icon={Star} size={48} color="#ffc107" fill="#ffc107" />
        <p class="progression-dialog__reward">
          {beforeReward}
          <strong class="progression-dialog__highlight">
            {progressionDialogsText('rewardGained', { xp: xpPerReward, starDust: starDustGained })}
          </strong>
          {afterReward}
        </p>
      </div>
      <ClosingAction label={progressionDialogsText('okButton')} onClose={onClose} />
    </ModalDialog>
  );
}
