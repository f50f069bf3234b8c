import type { EventBody, SyncEvent } from './events';
import { applyEvent } from './fold';
import { compareStamps, type HybridClock, type Stamp, stampKey } from './hybridClock';
import { type SyncedProgress, SyncedState } from './syncedState';

/**
 * The fold up to a point, from which folding the events after it gives what folding them all
 * does. `frontier`: every event of the known devices at or before it is in `state`; `covers`: per
 * device, its latest event in `state` (a device sends its events in their order, so any event of
 * it up to that one is in `state` already); `tail`: the events after the frontier known when it
 * was made.
 */
export interface Snapshot {
  readonly state: SyncedState;
  readonly frontier: Stamp | null;
  readonly covers: ReadonlyMap<string, Stamp>;
  readonly tail: readonly SyncEvent[];
}

const later = (a: Stamp, b: Stamp): Stamp => (compareStamps(a, b) >= 0 ? a : b);

/**
 * This device's copy of a space: its clock, the events it knows, and their fold. Every device
 * that knows the same events (from the same snapshot) holds the same state.
 *
 * An event at or before the frontier that the snapshot does not hold is late: it comes from a
 * device that had not been heard from for so long that the snapshot stopped waiting for it (see
 * `compact`). Late events are folded right after the snapshot, in their order, before the rest.
 */
export class SyncReplica {
  private readonly base: SyncedState;
  private frontier: Stamp | null;
  private readonly covers: Map<string, Stamp>;
  /** The events not in `base`, in the order of the fold. */
  private log: SyncEvent[] = [];
  private readonly keys = new Set<string>();
  private folded: SyncedState;

  constructor(
    readonly clock: HybridClock,
    snapshot?: Snapshot,
  ) {
    this.base = snapshot?.state.clone() ?? new SyncedState();
    this.frontier = snapshot?.frontier ?? null;
    this.covers = new Map(snapshot?.covers);
    if (this.frontier) clock.observe(this.frontier);
    this.folded = this.base.clone();
    this.merge(snapshot?.tail ?? []);
  }

  /** The fold of every event known. */
  get state(): SyncedProgress {
    return this.folded;
  }

  /** A new event of this device, stamped and folded: send it to the others. */
  record(body: EventBody): SyncEvent {
    const event = { stamp: this.clock.next(), body };
    this.merge([event]);
    return event;
  }

  /** Folds the events not known yet (any order, repeats ignored); whether any was new. */
  merge(events: readonly SyncEvent[]): boolean {
    const fresh = events.filter((event) => this.isNew(event));
    if (fresh.length === 0) return false;
    fresh.sort(this.order);
    const last = this.log.at(-1);
    this.log.push(...fresh);
    if (last === undefined || this.order(last, fresh[0] as SyncEvent) < 0) {
      for (const event of fresh) applyEvent(this.folded, event.body);
    } else {
      this.log.sort(this.order);
      this.folded = this.base.clone();
      for (const event of this.log) applyEvent(this.folded, event.body);
    }
    return true;
  }

  /**
   * Folds into the base the events that no device can still precede, and gives the snapshot.
   * No device's next event can come before its own latest, so the frontier moves to the earliest
   * of the devices' latest events (this device's clock included), and never past `settledBefore`
   * (wall-clock ms), which leaves time for a device that has just joined to be heard from. A
   * device not heard from since `activeSince` is not waited for. The state stays as it is.
   */
  compact({ activeSince, settledBefore }: { activeSince: number; settledBefore: number }): Snapshot {
    const latest = new Map(this.covers);
    for (const { stamp } of this.log) latest.set(stamp.device, later(stamp, latest.get(stamp.device) ?? stamp));
    let frontier = this.clock.last;
    const settled: Stamp = { wall: settledBefore, n: 0, device: '' };
    for (const stamp of [...latest.values(), settled]) {
      if (stamp.wall >= activeSince && compareStamps(stamp, frontier) < 0) frontier = stamp;
    }
    if (this.frontier) frontier = later(frontier, this.frontier);
    const held = this.log.findIndex((event) => !this.isLate(event) && compareStamps(event.stamp, frontier) > 0);
    const folding = held === -1 ? this.log : this.log.slice(0, held);
    for (const { stamp, body } of folding) {
      applyEvent(this.base, body);
      this.covers.set(stamp.device, later(stamp, this.covers.get(stamp.device) ?? stamp));
      this.keys.delete(stampKey(stamp));
    }
    this.log = this.log.slice(folding.length);
    this.frontier = frontier;
    return { state: this.base.clone(), frontier, covers: new Map(this.covers), tail: [...this.log] };
  }

  private isNew({ stamp }: SyncEvent): boolean {
    const covered = this.covers.get(stamp.device);
    if (covered && compareStamps(stamp, covered) <= 0) return false;
    const key = stampKey(stamp);
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    this.clock.observe(stamp);
    return true;
  }

  private isLate({ stamp }: SyncEvent): boolean {
    return this.frontier !== null && compareStamps(stamp, this.frontier) <= 0;
  }

  private readonly order = (a: SyncEvent, b: SyncEvent): number =>
    Number(this.isLate(b)) - Number(this.isLate(a)) || compareStamps(a.stamp, b.stamp);
}
