import { stateEvents } from './baseline';
import { decodeBody, decodeEvent, encodeEvent, type EventForm, isCount } from './events';
import { applyEvent } from './fold';
import { deviceIdForm, type Stamp } from './hybridClock';
import type { Snapshot } from './replica';
import { SyncedState } from './syncedState';

type StampForm = [number, number, string];

/** The state travels as the events that fold into it from nothing. */
interface SnapshotForm {
  frontier: StampForm | null;
  covers: StampForm[];
  state: unknown[];
  tail: EventForm[];
}

const stampForm = ({ wall, n, device }: Stamp): StampForm => [wall, n, device];

/** The snapshot as JSON, the form it is sent and kept in. */
export function encodeSnapshot({ state, frontier, covers, tail }: Snapshot): SnapshotForm {
  return {
    frontier: frontier && stampForm(frontier),
    covers: [...covers.values()].map(stampForm),
    state: stateEvents(state),
    tail: tail.map(encodeEvent),
  };
}

/** `settled`: a frontier may be a time that no device stamped (`compact`'s `settledBefore`), with no device. */
function decodeStamp(json: unknown, { settled = false } = {}): Stamp | null {
  if (!Array.isArray(json)) return null;
  const [wall, n, device] = json as unknown[];
  const ofDevice = typeof device === 'string' && (deviceIdForm.test(device) || (settled && device === ''));
  return isCount(wall) && isCount(n) && ofDevice ? { wall, n, device } : null;
}

function decodeStamps(json: unknown): Stamp[] | null {
  if (!Array.isArray(json)) return null;
  const stamps = (json as unknown[]).map((item) => decodeStamp(item));
  return stamps.includes(null) ? null : (stamps as Stamp[]);
}

/** The events that decode; one of a later version's kind is left out, as in a message. */
function decodeEvents<T>(json: unknown, decode: (item: unknown) => T | null): T[] | null {
  return Array.isArray(json) ? (json as unknown[]).flatMap((item) => decode(item) ?? []) : null;
}

/** The snapshot of a decoded message, or null when it is not one. */
export function decodeSnapshot(json: unknown): Snapshot | null {
  if (typeof json !== 'object' || json === null) return null;
  const form = json as Partial<Record<keyof SnapshotForm, unknown>>;
  const frontier = form.frontier === null ? null : decodeStamp(form.frontier, { settled: true });
  const covers = decodeStamps(form.covers);
  const bodies = decodeEvents(form.state, decodeBody);
  const tail = decodeEvents(form.tail, decodeEvent);
  if ((frontier === null && form.frontier !== null) || !covers || !bodies || !tail) return null;
  const state = new SyncedState();
  for (const body of bodies) applyEvent(state, body);
  return { state, frontier, covers: new Map(covers.map((stamp) => [stamp.device, stamp])), tail };
}
