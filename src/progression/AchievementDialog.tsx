import { progressionDialogsText } from '../locales/en/progressionDialogs';
import { ClosingAction, ModalDialog } from '../shell/ModalDialog';
import { isAchievementId } from './achievementList';
import { achievementLines } from './achievementLines';
import { AchievementMedal } from './AchievementMedal';
import './progressionDialogs.css';

interface AchievementDialogProps {
  achievement: string;
  name: string;
  onClose: () => void;
}

/** An achievement just reached: its medal, its name and what earned it. */
export function AchievementDialog({ achievement, name, onClose }: AchievementDialogProps) {
  return (
    <ModalDialog
      title={
        <>
          <span class="achievement-dialog__kicker">{progressionDialogsText('achievementKicker')} </span>
          <span class="achievement-dialog__name">{name}</span>
        </>
      }
      titleClass="achievement-dialog__title"
      onDismiss={onClose}
      class="achievement-dialog"
    >
      <div class="modal-dialog__content progression-dialog__content">
        {isAchievementId(achievement) && (
          <>
            <AchievementMedal achievement={achievement} reached size={96} />
            <p class="progression-dialog__message">{achievementLines[achievement]}</p>
          </>
        )}
      </div>
      <ClosingAction label={progressionDialogsText('okButton')} onClose={onClose} />
    </ModalDialog>
  );
}
