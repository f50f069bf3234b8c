// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalDialog } from './ModalDialog';

afterEach(cleanup);

describe('ModalDialog', () => {
  it('lays its title out in the direction of the title’s own text', () => {
    render(
      <ModalDialog title="כוכב חדש!" onDismiss={vi.fn()}>
        <p>text</p>
      </ModalDialog>,
    );
    expect(screen.getByRole('heading').getAttribute('dir')).toBe('auto');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('closing on a tap outside when asked (%s): dismissed %i times; Escape always dismisses', (closes, taps) => {
    const onDismiss = vi.fn();
    render(
      <ModalDialog title="Reset App?" onDismiss={onDismiss} closesOnTapOutside={closes}>
        <p>text</p>
      </ModalDialog>,
    );
    const dialog = screen.getByRole('dialog');
    fireEvent.click(dialog);
    fireEvent.click(screen.getByText('text'));
    expect(onDismiss).toHaveBeenCalledTimes(taps);
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(onDismiss).toHaveBeenCalledTimes(taps + 1);
  });

  it('takes only its own cancel for Escape, not one bubbling up from a file picker backed out of', () => {
    const onDismiss = vi.fn();
    render(
      <ModalDialog title="Settings" onDismiss={onDismiss}>
        <input type="file" aria-label="Backup file" />
      </ModalDialog>,
    );
    fireEvent(screen.getByLabelText('Backup file'), new Event('cancel', { bubbles: true, cancelable: true }));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent(screen.getByRole('dialog'), new Event('cancel', { bubbles: true, cancelable: true }));
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
