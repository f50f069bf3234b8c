import { Rocket } from 'lucide';
import { progressionDialogsText } from '../locales/en/progressionDialogs';
import { ClosingAction, ModalDialog } from '../shell/ModalDialog';
import './progressionDialogs.css';
import './LevelUpDialog.css';
import { Icon } from '../shell/Icon';

interface LevelUpDialogProps {
  rank: string;
  upgradeMessage: string;
  onClose: () => void;
}

/** The sparks of the burst, each sent out at its own angle. */
const sparks = Array.from({ length: 12 }, (_, index) => (
  <span key={index} class="level-up__spark" style={{ '--angle': `${index * 30}deg` }} />
));

/**
 * The new rank, large, under "Level Up! New Rank:", and the upgrade it brings; it opens with a
 * rocket in the ship's paint lifting off in a burst of sparks (none with reduced motion).
 */
export function LevelUpDialog({ rank, upgradeMessage, onClose }: LevelUpDialogProps) {
  return (
    <ModalDialog
      title={
        <>
          <span class="level-up__kicker">{progressionDialogsText('levelUpKicker')} </span>
          <span class="level-up__rank">{rank}</span>
        </>
      }
      titleClass="level-up__title"
      onDismiss={onClose}
      class="level-up"
    >
      <div class="modal-dialog__content progression-dialog__content">
        <div class="level-up__burst" aria-hidden="true">
          {sparks}
          <Icon icon={Rocket} size={48} color="var(--ship-paint)" class="level-up__rocket" />
        </div>
        <p class="progression-dialog__message">{upgradeMessage}</p>
      </div>
      <ClosingAction label={progressionDialogsText('okButton')} onClose={onClose} />
    </ModalDialog>
  );
}
