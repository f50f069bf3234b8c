import { progressionDialogsText } from '../locales/en/progressionDialogs';
import { ModalDialog } from '../shell/ModalDialog';
import { ConfirmationActions } from './ConfirmationActions';
import './progressionDialogs.css';

interface RestoreConfirmationDialogProps {
  /** What the restore would put in place. */
  summary: string;
  onRestore: () => void;
  onClose: () => void;
}

export function RestoreConfirmationDialog({ summary, onRestore, onClose }: RestoreConfirmationDialogProps) {
  return (
    <ModalDialog
      title={progressionDialogsText('restoreTitle')}
      titleClass="progression-dialog__plain-title"
      onDismiss={onClose}
    >
      <p class="modal-dialog__content progression-dialog__text">{summary}</p>
      <ConfirmationActions
        confirmLabel={progressionDialogsText('restoreButton')}
        onConfirm={onRestore}
        onClose={onClose}
      />
    </ModalDialog>
  );
}
