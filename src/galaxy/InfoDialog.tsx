/*
 * Puts a title and text, both already translated by the caller, into the shared modal dialog;
 * dismissing it and pressing its Close button both end in the same `onClose`.
 */
import { ClosingAction, ModalDialog } from '../shell/ModalDialog';
import { galaxyText } from '../locales/en/galaxy';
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
      <ClosingAction label={galaxyText('close')} class="galaxy-dialog__close" onClose={onClose} />
    </ModalDialog>
  );
}
