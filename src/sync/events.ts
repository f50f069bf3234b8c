import type { DayKey } from '../progression/focusLog';
import { deviceIdForm, type Stamp } from './hybridClock';

/**
 * What happened, as each device tells the others. Missions are named by their id, never by their
 * position (positions differ between devices). Every field is always written.
 */
export type EventBody =
  /** A full focus/break cycle counted: one reward, and one on the mission's count (if one was active). */
  | { readonly kind: 'cycle'; readonly mission: string | null }
  /**
   * A mission completed: one reward, one on its count, the mission marked completed. `planetAt`:
   * the count at which this completion discovered a planet (that count starts again from 0), or null.
   */
  | { readonly kind: 'complete'; readonly mission: string; readonly planetAt: number | null }
  /** Focus phases ended on a local day, for the Flight Log (one, unless a device joins with its log). */
  | { readonly kind: 'focus'; readonly day: DayKey; readonly minutes: number; readonly phases: number }
  /** The harvester claimed at this wall-clock time. */
  | { readonly kind: 'claim'; readonly at: number }
  /** A mission appended to the list (with a count and a completed flag when a device joins with it). */
  | {
      readonly kind: 'add';
      readonly mission: string;
      readonly title: string;
      readonly isCompleted: boolean;
      readonly cycles: number;
    }
  | { readonly kind: 'rename'; readonly mission: string; readonly title: string }
  /** A mission moved to just after another, or to the top (`after` null). */
  | { readonly kind: 'move'; readonly mission: string; readonly after: string | null }
  | { readonly kind: 'delete'; readonly mission: string }
  /** A mission's completed flag set or cleared, with no reward ("Reactivate" clears it). */
  | { readonly kind: 'mark'; readonly mission: string; readonly isCompleted: boolean }
  /** The progress reset: wipes what was earned before it. */
  | { readonly kind: 'reset' }
  | { readonly kind: 'sound'; readonly on: boolean }
  /** Star dust spent. `once`: an item one holds at most once (bought twice, it is paid once). */
  | { readonly kind: 'buy'; readonly item: string; readonly price: number; readonly once: boolean }
  | { readonly kind: 'achieve'; readonly achievement: string; readonly date: string }
  /** A device's progress joining the space, added to what the space holds (see baselineEvents). */
  | {
      readonly kind: 'base';
      readonly level: number;
      readonly xp: number;
      readonly xpForNextLevel: number;
      readonly starDust: number;
      readonly planetsDiscovered: number;
      readonly lastClaimTime: number | null;
      readonly soundOn: boolean | null;
    };

export type EventKind = EventBody['kind'];

export interface SyncEvent {
  readonly stamp: Stamp;
  readonly body: EventBody;
}

/** text, text or null, count (a whole number, 0 or more), count or null, flag. */
type FieldForm = 't' | 't?' | 'c' | 'c?' | 'f' | 'f?';

const formOf: {
  readonly [K in EventKind]: Readonly<Record<Exclude<keyof Extract<EventBody, { kind: K }>, 'kind'>, FieldForm>>;
} = {
  cycle: { mission: 't?' },
  complete: { mission: 't', planetAt: 'c?' },
  focus: { day: 't', minutes: 'c', phases: 'c' },
  claim: { at: 'c' },
  add: { mission: 't', title: 't', isCompleted: 'f', cycles: 'c' },
  rename: { mission: 't', title: 't' },
  move: { mission: 't', after: 't?' },
  delete: { mission: 't' },
  mark: { mission: 't', isCompleted: 'f' },
  reset: {},
  sound: { on: 'f' },
  buy: { item: 't', price: 'c', once: 'f' },
  achieve: { achievement: 't', date: 't' },
  base: {
    level: 'c',
    xp: 'c',
    xpForNextLevel: 'c',
    starDust: 'c',
    planetsDiscovered: 'c',
    lastClaimTime: 'c?',
    soundOn: 'f?',
  },
};

export const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function hasForm(value: unknown, form: FieldForm): boolean {
  if (value === null) return form.endsWith('?');
  if (form.startsWith('t')) return typeof value === 'string';
  if (form.startsWith('c')) return isCount(value);
  return typeof value === 'boolean';
}

/**
 * An event body of a decoded message, or null when it is none this version knows (a later
 * version's kind, or a damaged one): such an event is left out of the fold.
 */
export function decodeBody(json: unknown): EventBody | null {
  if (typeof json !== 'object' || json === null) return null;
  const record = json as Record<string, unknown>;
  const kind = record.kind;
  if (typeof kind !== 'string' || !Object.hasOwn(formOf, kind)) return null;
  const fields: [string, FieldForm][] = Object.entries(formOf[kind as EventKind]);
  const body: Record<string, unknown> = { kind };
  for (const [name, form] of fields) {
    if (!hasForm(record[name], form)) return null;
    body[name] = record[name];
  }
  return body as EventBody;
}

/** An event in messages and snapshots: `[wall, n, device, body]`. */
export type EventForm = [number, number, string, EventBody];

export function encodeEvent({ stamp, body }: SyncEvent): EventForm {
  return [stamp.wall, stamp.n, stamp.device, body];
}

export function decodeEvent(json: unknown): SyncEvent | null {
  if (!Array.isArray(json) || json.length !== 4) return null;
  const [wall, n, device, rawBody] = json as unknown[];
  if (!isCount(wall) || !isCount(n) || typeof device !== 'string' || !deviceIdForm.test(device)) return null;
  const body = decodeBody(rawBody);
  return body && { stamp: { wall, n, device }, body };
}
