import type { ComponentChildren } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { mainControlOfPageInView } from './Pager';
import { followScrollCue } from './scrollCue';
import { useTextLength } from './useTextLength';
import './ModalDialog.css';

interface ModalDialogProps {
  /** Names the dialog; laid out in the direction of its own text. */
  title: ComponentChildren;
  titleClass?: string;
  /** Escape, and a tap outside the dialog where it closes on one. */
  onDismiss: () => void;
  /**
   * Only for a dialog whose tap outside plainly means "Cancel": elsewhere the second tap of a
   * double tap, landing beside the dialog the first one opened, would close it unread.
   */
  closesOnTapOutside?: boolean;
  class?: string;
  children: ComponentChildren;
}

/** Back to the control that opened the dialog if it is still there, else to the main action in view. */
function returnFocus(opener: Element | null, dialog: HTMLDialogElement): void {
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  const focused = document.activeElement;
  if (focused === null || focused === document.body || dialog.contains(focused)) mainControlOfPageInView()?.focus();
}

/** A modal `<dialog>`, open while drawn; closing it gives the keyboard focus back to the page. */
export function ModalDialog({
  title,
  titleClass = '',
  onDismiss,
  closesOnTapOutside = false,
  class: className = '',
  children,
}: ModalDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const opener = document.activeElement;
    if (!element.open) element.showModal();
    // The dialog's own content (`modal-dialog__content`) scrolls under its title, over its actions.
    const content = element.querySelector<HTMLElement>('.modal-dialog__content');
    const stopCue = content ? followScrollCue(content) : null;
    return () => {
      stopCue?.();
      element.close();
      returnFocus(opener, element);
    };
  }, []);
  // Measured once the dialog is open, and so drawn.
  const titleLine = useTextLength<HTMLHeadingElement>(title, 'word');

  return (
    <dialog
      ref={dialog}
      class={`modal-dialog ${className}`}
      aria-labelledby={titleId}
      onCancel={(event) => {
        // A file input's cancel (its picker closed unused) bubbles up here: it is not an Escape.
        if (event.target !== event.currentTarget) return;
        event.preventDefault();
        onDismiss();
      }}
      onClick={(event) => {
        if (closesOnTapOutside && event.target === event.currentTarget) onDismiss();
      }}
    >
      <div class="modal-dialog__surface">
        <h2 ref={titleLine} id={titleId} class={`modal-dialog__title ${titleClass}`} dir="auto">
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
