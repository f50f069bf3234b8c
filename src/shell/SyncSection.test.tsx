// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SyncInputs } from '../session/settingsInputs';
import { syncOff, type SyncStatus } from '../sync/syncView';
import { SyncSection } from './SyncSection';

afterEach(cleanup);

/** A delete that could not reach the relay. */
const failedDelete = () => Promise.resolve(false);

/** The section of a device that syncs, its status as given, its clock at `now`. */
function syncing(status: SyncStatus, now: number, onDelete: () => Promise<boolean>): SyncInputs {
  return {
    view: { ...syncOff, on: true, code: '0123-4567', status },
    now: () => now,
    onStart: vi.fn(),
    onJoin: vi.fn(),
    onStop: vi.fn(),
    onDelete,
  };
}

describe('SyncSection', () => {
  it('says a delete failed for want of the relay until the relay is heard from again, and no longer', async () => {
    const unreachable = 'The sync server cannot be reached: your progress is kept here.';
    const { rerender } = render(<SyncSection sync={syncing({ kind: 'synced', at: 1000 }, 5000, failedDelete)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete synced data' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await Promise.resolve();
    });
    expect(screen.getByRole('alert').textContent).toBe(unreachable);

    // A later status of an exchange from before the failure leaves it standing.
    rerender(<SyncSection sync={syncing({ kind: 'unreachable' }, 9000, failedDelete)} />);
    expect(screen.getByRole('alert').textContent).toBe(unreachable);
    rerender(<SyncSection sync={syncing({ kind: 'synced', at: 1000 }, 9000, failedDelete)} />);
    expect(screen.getByRole('alert').textContent).toBe(unreachable);

    // The relay answers again: the section says it synced, and no longer that the relay is out of reach.
    rerender(<SyncSection sync={syncing({ kind: 'synced', at: 12_000 }, 12_000, failedDelete)} />);
    expect(screen.getByRole('status').textContent).toBe('Synced just now');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
