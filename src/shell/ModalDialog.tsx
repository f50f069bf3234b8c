import type { ComponentChildren } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/compat';
import './ModalDialog.css';

interface ModalDialogProps {
  /** Names the dialog. */
  title: ComponentChildren;
  titleClass?: string;
  /** Escape, or a tap outside the dialog. */
  onDismiss: () => void;
  class?: string;
  children: ComponentChildren;
}

/** A modal `<dialog>`, open while drawn; focus returns to where it was when it closes. */
export function ModalDialog({ title, titleClass = '', onDismiss, class: className = '', children }: ModalDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
    return () => element?.close();
  }, []);

  return (
    <dialog
      ref={dialog}
      class={`modal-dialog ${className}`}
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div class="modal-dialog__surface">
        <h2 id={titleId} class={`modal-dialog__title ${titleClass}`}>
          {title}
        </h2>
        {children}
      </div>
    </dialog>
  );
}

interface ClosingActionProps {
  label: string;
  class?: string;
  onClose: () => void;
}

/** The one action of a dialog that only closes it. */
export function ClosingAction({ label, class: className = '', onClose }: ClosingActionProps) {
  return (
    <div class="modal-dialog__actions">
      <button type="button" class={`text-button ${className}`} onClick={onClose}>
        {label}
      </button>
    </div>
  );
}
