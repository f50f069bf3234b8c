import { ModalDialog } from '../shell/ModalDialog';
import './progressionDialogs.css';

interface RestoreConfirmationDialogProps {
  /** What the restore would put in place. */
  summary: string;
  onRestore: () => void;
  onClose: () => void;
}

export function RestoreConfirmationDialog({ summary, onRestore, onClose }: RestoreConfirmationDialogProps) {
  return (
    <ModalDialog title="Restore backup?" titleClass="progression-dialog__plain-title" onDismiss={onClose}>
      <p class="modal-dialog__content progression-dialog__text">{summary}</p>
      <div class="modal-dialog__actions">
        <button type="button" class="text-button" onClick={onClose}>
          Cancel
        </button>
        <button
          type="button"
          class="text-button progression-dialog__warning"
          onClick={() => {
            onRestore();
            onClose();
          }}
        >
          Restore
        </button>
      </div>
    </ModalDialog>
  );
}
