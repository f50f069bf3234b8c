import { detach } from './kernel/failurePolicies';
import { operations } from './kernel/operations';
import type { _MainScreenState } from './mainScreenState';

/**
 * Whether the browser keeps the progress until the user deletes it (Settings says so), and the
 * one ask for it, at the first completed focus phase: a moment that shows the app is used, where
 * a browser that asks the user can ask.
 */
export const durableStorage = operations<_MainScreenState>()({
  /** At start-up. */
  async _loadStorageDurability(): Promise<void> {
    const durable = await this.platform.durableStorage.isDurable();
    if (durable !== this._storageDurable) this.setState(() => (this._storageDurable = durable));
  },

  /** A focus phase was completed: the first one of the run asks, while the storage is not durable. */
  _askStorageDurable(): void {
    if (this._storageDurable || this._storageDurableAsked) return;
    this._storageDurableAsked = true;
    detach(
      this.platform.durableStorage.askDurable().then((durable) => {
        if (durable !== this._storageDurable) this.setState(() => (this._storageDurable = durable));
      }),
    );
  },
});

export type DurableStorageOperations = typeof durableStorage;
