import { createHash } from 'node:crypto';

/** One message of a space, as the app posts it: its id, and its sealed data. */
export interface SpaceEvent {
  id: string;
  data: string;
}

/**
 * A place in a space's order: after the event numbered `seq` (0: before the first), in the
 * space of that `epoch`. Each space gets a new epoch when it is made, so that a place in a space
 * deleted and made again is no place in the new one.
 */
export interface Position {
  epoch: string;
  seq: number;
}

/** Why a store did not do what it was asked. */
export type Refusal =
  /** No such space. */
  | 'unknown'
  /** The space is bound to another token (it was deleted and made again by another one meanwhile). */
  | 'forbidden'
  /** The position is not one of this space's. */
  | 'position'
  /** The space would hold more than it may. */
  | 'full';

export interface Refused {
  refused: Refusal;
}

export const refused = (refusal: Refusal): Refused => ({ refused: refusal });

export const isRefused = (result: object): result is Refused => 'refused' in result;

/** What a read gives: the events after a place, in order, and the space's snapshot when it stands in for those before. */
export interface SpaceRead {
  epoch: string;
  /** The snapshot, when the read began before it (or at the start): the events up to `upTo` are in it. */
  snapshot: { upTo: number; data: string } | null;
  events: SpaceEvent[];
  /** The place after the last event given (or where the read began, when none). */
  last: number;
  /** More events follow: the read gave as many as one answer holds. */
  more: boolean;
}

/** A space's changes as they come, for a read that waits for one. */
export interface SpaceWatch {
  /**
   * Resolves at the space's first change since the watch began or since the last `next`
   * resolved, or at `untilMs` (epoch ms), or as soon as `stop` aborts, whichever comes first.
   */
  next(untilMs: number, stop: AbortSignal): Promise<void>;
  close(): void;
}

/**
 * Where sync spaces live: files of the relay's own, or Redis. A space is bound to the hash of
 * the token that made it; every operation but `owner` is given that hash and refuses with
 * `forbidden` when the space is bound to another (the caller has compared it already, in
 * constant time: this catches a space deleted and made again meanwhile). Every change resolves
 * once it would survive a restart, and rejects with Unavailable (storeUnavailable) when the
 * store cannot take it now.
 */
export interface SyncStore {
  /** The hash of the token the space is bound to, or null when there is no such space. */
  owner(space: string): Promise<string | null>;
  /**
   * Appends the events whose ids the space does not hold yet, in their order, making the space
   * (bound to `owner`) when there is none; resolves with the place after its last event.
   */
  post(space: string, owner: string, events: SpaceEvent[]): Promise<Position | Refused>;
  /** The events after `after` (all of them, after the snapshot, when null), at most one answer's worth. */
  read(space: string, owner: string, after: Position | null): Promise<SpaceRead | Refused>;
  /**
   * Takes the snapshot of the space up to `upTo` and drops the events it covers; `taken` is
   * false when the space holds a snapshot of a later place already (which then stands).
   */
  putSnapshot(space: string, owner: string, upTo: Position, data: string): Promise<{ taken: boolean } | Refused>;
  /** Removes the space and all it holds. */
  delete(space: string, owner: string): Promise<Refused | null>;
  watch(space: string): SpaceWatch;
  /** What is wrong with the store now, in a few words; null while it works. */
  trouble(): Promise<string | null>;
  close(): Promise<void>;
}

/** What the logs name a space by: the first characters of a hash of its id. */
export const spaceOf = (space: string): string => createHash('sha256').update(space).digest('base64url').slice(0, 12);
