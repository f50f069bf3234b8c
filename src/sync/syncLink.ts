import { laterCode } from '../platform/laterCode';
import { operations } from '../session/kernel/operations';
import type { LocalChange } from './localChange';
import type { SyncSession } from './syncSession';

/**
 * Sync's code: fetched once sync is on (at start-up, after the stored session is loaded), or when
 * the Settings section asks for it (start, join, stop, delete).
 */
export const syncCode = laterCode(() => import('./syncRunner'));

/**
 * What the session holds of sync with the app's first code: the changes told to it, and the
 * fetch of sync's own code, which runs only while sync is on. With sync off nothing here does
 * more than a test of a field.
 */
export const syncLink = operations<SyncSession>()({
  /** A change of the synced progress, made: told to the other devices while sync is on. */
  _noteSynced(change: LocalChange): void {
    if (this._syncRunner) this._syncRunner.note(change);
    else if (this._syncView.on) this._syncPending.push(change);
  },

  /**
   * Once the stored session is loaded (at start-up, after a restore): sync takes it up where it
   * stands, when this device syncs.
   */
  async _takeUpSync(): Promise<void> {
    if (this._syncRunner) {
      this._syncRunner.sessionLoaded();
      return;
    }
    const store = await this.platform.obtainStore();
    if (store.getString('syncSecret') === null || !this.platform.relay) return;
    this.setState(() => (this._syncView = { ...this._syncView, on: true }));
    const code = await syncCode();
    this._syncRunner ??= await code.resumeSync(this);
  },

  /** A link that carries a pairing code (`#sync=<code>`) opened the app: its code waits in the join field. */
  _offerSyncJoin(code: string): void {
    this.setState(() => (this._syncView = { ...this._syncView, joinCode: code }));
    this.platform.dialogs.showSettings();
  },

  _stopSyncAtTeardown(): void {
    this._syncRunner?.stop();
  },
});

export type SyncLink = typeof syncLink;
