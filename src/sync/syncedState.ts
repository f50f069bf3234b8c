import type { DayKey, DayTotals } from '../progression/focusLog';
import { firstThreshold } from '../progression/ranks';

export interface SyncedMission {
  readonly id: string;
  readonly title: string;
  readonly isCompleted: boolean;
  /** Cycles counted and completions made since the mission's last planet. */
  readonly cycles: number;
}

/** What every device of a space shows: the progress they share. */
export interface SyncedProgress {
  /** The missions, in the list's order. */
  readonly missions: readonly SyncedMission[];
  readonly xp: number;
  readonly level: number;
  readonly xpForNextLevel: number;
  readonly starDust: number;
  readonly planetsDiscovered: number;
  readonly focusLog: ReadonlyMap<DayKey, DayTotals>;
  /** The harvester's last credited claim, or null before the first claim. */
  readonly lastClaimTime: number | null;
  /** How many times each item was bought. */
  readonly purchases: ReadonlyMap<string, number>;
  /** The date each achievement was reached. */
  readonly achievements: ReadonlyMap<string, string>;
  /** The sound switch, or null while no device has set it. */
  readonly soundOn: boolean | null;
}

/** A mission of the fold; a deleted one keeps its place, so that a move placed after it still has one. */
export interface MissionEntry {
  readonly id: string;
  title: string;
  isCompleted: boolean;
  cycles: number;
  deleted: boolean;
}

/** The folded state, changed in place by the fold alone. */
export class SyncedState implements SyncedProgress {
  /** Every mission ever added, deleted ones included, in the list's order. */
  entries: MissionEntry[] = [];
  xp = 0;
  level = 0;
  xpForNextLevel = firstThreshold;
  starDust = 0;
  planetsDiscovered = 0;
  focusLog = new Map<DayKey, DayTotals>();
  lastClaimTime: number | null = null;
  purchases = new Map<string, number>();
  achievements = new Map<string, string>();
  soundOn: boolean | null = null;
  #byId: Map<string, MissionEntry> | null = null;

  get missions(): SyncedMission[] {
    return this.entries
      .filter((entry) => !entry.deleted)
      .map(({ id, title, isCompleted, cycles }) => ({ id, title, isCompleted, cycles }));
  }

  /** The mission with this id, deleted or not. */
  entry(id: string): MissionEntry | undefined {
    this.#byId ??= new Map(this.entries.map((entry) => [entry.id, entry]));
    return this.#byId.get(id);
  }

  /** The mission with this id, unless it was deleted. */
  live(id: string | null): MissionEntry | undefined {
    const entry = id === null ? undefined : this.entry(id);
    return entry?.deleted ? undefined : entry;
  }

  append(entry: MissionEntry): void {
    this.entries.push(entry);
    this.#byId?.set(entry.id, entry);
  }

  clone(): SyncedState {
    const copy = Object.assign(new SyncedState(), this);
    copy.entries = this.entries.map((entry) => ({ ...entry }));
    copy.focusLog = new Map(this.focusLog);
    copy.purchases = new Map(this.purchases);
    copy.achievements = new Map(this.achievements);
    return copy;
  }
}
