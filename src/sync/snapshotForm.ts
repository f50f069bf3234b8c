import { type DayTotals } from '../progression/focusLog';
import { decodeEvent, encodeEvent, type EventForm, isCount } from './events';
import { deviceIdForm, type Stamp } from './hybridClock';
import type { Snapshot } from './replica';
import { type MissionEntry, SyncedState } from './syncedState';

type StampForm = [number, number, string];

/** A mission: `[id, title, isCompleted, cycles]`, or `[id]` for a deleted one. */
type MissionForm = [string, string, boolean, number] | [string];

interface SnapshotForm {
  frontier: StampForm | null;
  covers: StampForm[];
  tail: EventForm[];
  missions: MissionForm[];
  xp: number;
  level: number;
  xpForNextLevel: number;
  starDust: number;
  planetsDiscovered: number;
  focusLog: [string, number, number][];
  lastClaimTime: number | null;
  purchases: [string, number][];
  achievements: [string, string][];
  soundOn: boolean | null;
}

const stampForm = ({ wall, n, device }: Stamp): StampForm => [wall, n, device];

/** The snapshot as JSON, the form it is sent in. */
export function encodeSnapshot({ state, frontier, covers, tail }: Snapshot): SnapshotForm {
  return {
    frontier: frontier && stampForm(frontier),
    covers: [...covers.values()].map(stampForm),
    tail: tail.map(encodeEvent),
    missions: state.entries.map((entry) =>
      entry.deleted ? [entry.id] : [entry.id, entry.title, entry.isCompleted, entry.cycles],
    ),
    xp: state.xp,
    level: state.level,
    xpForNextLevel: state.xpForNextLevel,
    starDust: state.starDust,
    planetsDiscovered: state.planetsDiscovered,
    focusLog: [...state.focusLog].map(([day, { minutes, phases }]) => [day, minutes, phases]),
    lastClaimTime: state.lastClaimTime,
    purchases: [...state.purchases],
    achievements: [...state.achievements],
    soundOn: state.soundOn,
  };
}

class NotASnapshot extends Error {}

function fail(): never {
  throw new NotASnapshot();
}

const count = (value: unknown): number => (isCount(value) ? value : fail());
const text = (value: unknown): string => (typeof value === 'string' ? value : fail());
const flag = (value: unknown): boolean => (typeof value === 'boolean' ? value : fail());
const list = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : fail());
const listOf = <T>(value: unknown, read: (item: unknown[]) => T): T[] => list(value).map((item) => read(list(item)));

function stamp([wall, n, device]: unknown[]): Stamp {
  const id = text(device);
  if (!deviceIdForm.test(id)) fail();
  return { wall: count(wall), n: count(n), device: id };
}

function mission(form: unknown[]): MissionEntry {
  const [id, title, isCompleted, cycles] = form;
  if (form.length === 1) return { id: text(id), title: '', isCompleted: false, cycles: 0, deleted: true };
  return { id: text(id), title: text(title), isCompleted: flag(isCompleted), cycles: count(cycles), deleted: false };
}

/** The snapshot of a decoded message, or null when it is not one. */
export function decodeSnapshot(json: unknown): Snapshot | null {
  try {
    if (typeof json !== 'object' || json === null) return null;
    const form = json as Record<keyof SnapshotForm, unknown>;
    const state = new SyncedState();
    state.entries = listOf(form.missions, mission);
    if (new Set(state.entries.map((entry) => entry.id)).size !== state.entries.length) return null;
    state.xp = count(form.xp);
    state.level = count(form.level);
    state.xpForNextLevel = count(form.xpForNextLevel);
    state.starDust = count(form.starDust);
    state.planetsDiscovered = count(form.planetsDiscovered);
    state.focusLog = new Map(
      listOf(form.focusLog, ([day, minutes, phases]): [string, DayTotals] => [
        text(day),
        { minutes: count(minutes), phases: count(phases) },
      ]),
    );
    state.lastClaimTime = form.lastClaimTime === null ? null : count(form.lastClaimTime);
    state.purchases = new Map(listOf(form.purchases, ([item, times]) => [text(item), count(times)]));
    state.achievements = new Map(listOf(form.achievements, ([id, date]) => [text(id), text(date)]));
    state.soundOn = form.soundOn === null ? null : flag(form.soundOn);
    const covers = listOf(form.covers, stamp);
    return {
      state,
      frontier: form.frontier === null ? null : stamp(list(form.frontier)),
      covers: new Map(covers.map((covered) => [covered.device, covered])),
      // An event of a later version's kind is left out of the fold, as in a message.
      tail: list(form.tail).flatMap((event) => decodeEvent(event) ?? []),
    };
  } catch (error) {
    if (error instanceof NotASnapshot) return null;
    throw error;
  }
}
