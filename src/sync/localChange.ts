import type { Task } from '../missions/task';
import type { DayKey } from '../progression/focusLog';

/**
 * A change of the synced progress made on this device, as the operation that made it tells sync
 * (after it has made it). Missions are the session's own objects; sync names them by their id in
 * the space. A change made while sync is off is told to nobody.
 */
export type LocalChange =
  | { readonly kind: 'cycle'; readonly task: Task | null }
  | { readonly kind: 'complete'; readonly task: Task; readonly planetAt: number | null }
  | { readonly kind: 'focus'; readonly day: DayKey; readonly minutes: number }
  | { readonly kind: 'claim'; readonly at: number }
  | { readonly kind: 'add'; readonly task: Task }
  | { readonly kind: 'move'; readonly task: Task; readonly after: Task | null }
  | { readonly kind: 'delete'; readonly task: Task }
  | { readonly kind: 'mark'; readonly task: Task; readonly isCompleted: boolean }
  | { readonly kind: 'reset' }
  | { readonly kind: 'buy'; readonly item: string; readonly price: number; readonly once: boolean }
  | { readonly kind: 'achieve'; readonly achievement: string; readonly at: number }
  /** The store's progress was replaced by a backup's: the space takes it in place of its own. */
  | { readonly kind: 'restored' };
