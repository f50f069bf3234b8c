import { progressionDialogsText } from '../locales/en/progressionDialogs';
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
    <ModalDialog
      title={progressionDialogsText('resetTitle')}
      titleClass="progression-dialog__plain-title"
      onDismiss={onClose}
      closesOnTapOutside
    >
      <p class="modal-dialog__content progression-dialog__text">{progressionDialogsText('resetQuestion')}</p>
      <ConfirmationActions confirmLabel={progressionDialogsText('resetButton')} onConfirm={onReset} onClose={onClose} />
    </ModalDialog>
  );
}
