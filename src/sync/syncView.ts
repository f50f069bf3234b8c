/** How this device's sync stands, as the Settings section tells it. */
export type SyncStatus =
  /** Started, and not yet heard back from the relay. */
  | { readonly kind: 'starting' }
  /** The last exchange with the relay went through at `at` (wall-clock ms). */
  | { readonly kind: 'synced'; readonly at: number }
  | { readonly kind: 'offline' }
  | { readonly kind: 'unreachable' };

/** What the Settings section shows of sync. */
export interface SyncView {
  /** Whether this device syncs. */
  readonly on: boolean;
  /** The pairing code, shown in groups, while on. */
  readonly code: string | null;
  readonly status: SyncStatus;
  /** Sync went off because another device deleted the synced data. */
  readonly gone: boolean;
  /** A code that a link brought, waiting in the join field. */
  readonly joinCode: string;
  /** The messages that did not open (tampered with, or of another space): dropped, never applied. */
  readonly rejected: number;
}

export const syncOff: SyncView = {
  on: false,
  code: null,
  status: { kind: 'starting' },
  gone: false,
  joinCode: '',
  rejected: 0,
};
