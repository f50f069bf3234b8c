import { progressionDialogsText } from '../locales/en/progressionDialogs';

interface ConfirmationActionsProps {
  /** The action that changes what the dialog asks about, drawn in the warning colour. */
  confirmLabel: string;
  onConfirm: () => void;
  onClose: () => void;
}

/** "Cancel", which only closes, then the confirming action, which runs and then closes. */
export function ConfirmationActions({ confirmLabel, onConfirm, onClose }: ConfirmationActionsProps) {
  return (
    <div class="modal-dialog__actions">
      <button type="button" class="text-button" onClick={onClose}>
        {progressionDialogsText('cancelButton')}
      </button>
      <button
        type="button"
        class="text-button progression-dialog__warning"
        onClick={() => {
          onConfirm();
          onClose();
        }}
      >
        {confirmLabel}
      </button>
    </div>
  );
}
