import { ModalDialog } from '../app/ModalDialog';
import './galaxyDialogs.css';

interface InfoDialogProps {
  title: string;
  text: string;
  onClose: () => void;
}

/** A title and a text that explains part of the page. */
export function InfoDialog({ title, text, onClose }: InfoDialogProps) {
  return (
    <ModalDialog title={title} onDismiss={onClose}>
      <p class="modal-dialog__content galaxy-dialog__text">{text}</p>
      <div class="modal-dialog__actions">
        <button type="button" class="text-button galaxy-dialog__close" onClick={onClose}>
          Close
        </button>
      </div>
    </ModalDialog>
  );
}
