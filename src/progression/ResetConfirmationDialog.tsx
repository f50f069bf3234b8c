import { ModalDialog } from '../shell/ModalDialog';
import { ConfirmationActions } from './ConfirmationActions';
import './progressionDialogs.css';

interface ResetConfirmationDialogProps {
  onReset: () => void;
  onClose: () => void;
}

/** Dismissing it without an action, also by a tap outside it, changes nothing, like "Cancel". */
export function ResetConfirmationDialog({ onReset, onClose }: ResetConfirmationDialogProps) {
  return (
    <ModalDialog title="Reset App?" titleClass="progression-dialog__plain-title" onDismiss={onClose} closesOnTapOutside>
      <p class="modal-dialog__content progression-dialog__text">
        Are you sure you want to reset all progress? This action cannot be undone and you will lose all your missions
        and XP.
      </p>
      <ConfirmationActions confirmLabel="Reset" onConfirm={onReset} onClose={onClose} />
    </ModalDialog>
  );
}
