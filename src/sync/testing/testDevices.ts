import type { EventBody, SyncEvent } from '../events';
import { HybridClock } from '../hybridClock';
import { SyncReplica } from '../replica';
import type { Snapshot } from '../replica';
import { decodeSnapshot, encodeSnapshot } from '../snapshotForm';
import { type SyncedProgress, SyncedState } from '../syncedState';
import { baselineEvents } from '../baseline';

export const startOfPlay = Date.UTC(2030, 0, 7, 9);
export const minute = 60_000;

/**
 * A device of a space in a test: its own wall clock, its replica, and every event it knows,
 * which it hands to another device when they sync.
 */
export class TestDevice {
  time: number;
  replica: SyncReplica;
  readonly known: SyncEvent[] = [];
  private readonly knownSet = new Set<SyncEvent>();

  constructor(
    readonly id: string,
    { time = startOfPlay, snapshot }: { time?: number; snapshot?: Snapshot } = {},
  ) {
    this.time = time;
    this.replica = new SyncReplica(new HybridClock(id, () => this.time), snapshot);
  }

  get state() {
    return this.replica.state;
  }

  /** Joins its space as the app does, sending its progress: none, here. */
  join(): void {
    for (const body of baselineEvents(new SyncedState())) this.play(body, 0);
  }

  /** Does something `minutes` after the last thing it did. */
  play(body: EventBody, minutes = 1): SyncEvent {
    this.time += minutes * minute;
    const event = this.replica.record(body);
    this.know(event);
    return event;
  }

  /** A Sprint cycle on a mission: its focus phase in the Flight Log, then the cycle counted. */
  sprintCycle(mission: string | null): void {
    this.play({ kind: 'focus', day: '2030-01-07', minutes: 15, phases: 1 }, 15);
    this.play({ kind: 'cycle', mission }, 3);
  }

  /** Completes a mission as the app does: a planet when its count reaches a multiple of ten. */
  complete(mission: string): void {
    const count = (this.state.missions.find((entry) => entry.id === mission)?.cycles ?? 0) + 1;
    this.play({ kind: 'complete', mission, planetAt: count % 10 === 0 ? count : null });
  }

  add(mission: string, title = mission): void {
    this.play({ kind: 'add', mission, title, isCompleted: false, cycles: 0 });
  }

  /**
   * Compacts its log and starts again from the snapshot, sent through its JSON form as the relay
   * would hold it. The events it knew stay known, to hand to others.
   */
  restartFromSnapshot(limits: Parameters<SyncReplica['compact']>[0]): void {
    const sent = JSON.parse(JSON.stringify(encodeSnapshot(this.replica.compact(limits)))) as unknown;
    const snapshot = decodeSnapshot(sent);
    if (!snapshot) throw new Error('The snapshot did not decode.');
    this.replica = new SyncReplica(new HybridClock(this.id, () => this.time, this.replica.clock.last), snapshot);
  }

  receive(events: readonly SyncEvent[]): void {
    this.replica.merge(events);
    events.forEach((event) => this.know(event));
  }

  private know(event: SyncEvent): void {
    if (this.knownSet.has(event)) return;
    this.knownSet.add(event);
    this.known.push(event);
  }
}

/** Every device ends knowing every event of every other; their wall clocks agree again. */
export function syncAll(devices: readonly TestDevice[]): void {
  const all = devices.flatMap((device) => device.known);
  const now = Math.max(...devices.map((device) => device.time));
  for (const device of devices) {
    device.receive(all);
    device.time = now;
  }
}

/** The progress a state shows, as a plain object. */
export function progressOf(state: SyncedProgress): SyncedProgress {
  const { missions, xp, level, xpForNextLevel, starDust, planetsDiscovered, focusLog } = state;
  const { lastClaimTime, purchases, achievements, soundOn } = state;
  return {
    missions,
    xp,
    level,
    xpForNextLevel,
    starDust,
    planetsDiscovered,
    focusLog,
    lastClaimTime,
    purchases,
    achievements,
    soundOn,
  };
}

export const titles = (device: TestDevice): string[] => device.state.missions.map((mission) => mission.title);
