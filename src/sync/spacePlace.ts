import { parseJson } from '../platform/parseJson';
import type { PreferenceStore } from '../platform/preferenceStore';
import { absentIfDamaged } from '../session/kernel/failurePolicies';
import { syncKeys } from '../session/kernel/persistedKeys';
import {
  decodeEvent,
  decodeSnapshot,
  type PairingSecret,
  type Snapshot,
  type SpaceKeys,
  type SyncEvent,
} from './syncCore';
import type { SyncSession } from './syncSession';
import { syncOff } from './syncView';

/** One change's events waiting to reach the relay, under the id its messages keep on every retry. */
export interface Outgoing {
  readonly id: string;
  readonly events: readonly SyncEvent[];
}

/** What a device keeps of its place in a space, from one run to the next. */
export interface SpacePlace {
  readonly secret: PairingSecret;
  readonly keys: SpaceKeys;
  readonly device: string;
  readonly base: Snapshot | undefined;
  readonly log: readonly SyncEvent[];
  readonly cursor: string | null;
  readonly outbox: readonly Outgoing[];
  readonly syncedAt: number | null;
}

export const randomId = (): string =>
  btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(18))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');

function decodeOutgoing(text: string): Outgoing | null {
  const json = parseJson(text) as { id?: unknown; events?: unknown } | null;
  if (typeof json?.id !== 'string' || !Array.isArray(json.events)) return null;
  return { id: json.id, events: json.events.flatMap((event: unknown) => decodeEvent(event) ?? []) };
}

/** The device's place in its space as the store holds it. */
export function storedPlace(
  store: PreferenceStore,
  secret: PairingSecret,
  keys: SpaceKeys,
  device: string,
): SpacePlace {
  const text = (key: 'syncBase' | 'syncCursor') => absentIfDamaged(() => store.getString(key));
  const list = (key: 'syncLog' | 'syncOutbox') => absentIfDamaged(() => store.getStringList(key)) ?? [];
  const baseText = text('syncBase');
  return {
    secret,
    keys,
    device,
    base: (baseText === null ? null : decodeSnapshot(parseJson(baseText))) ?? undefined,
    log: list('syncLog').flatMap((item) => decodeEvent(parseJson(item)) ?? []),
    cursor: text('syncCursor'),
    outbox: list('syncOutbox').flatMap((item) => decodeOutgoing(item) ?? []),
    syncedAt: absentIfDamaged(() => store.getInt('syncedAt')),
  };
}

/**
 * Stops syncing on this device: everything stays here, and the store forgets the space (its
 * secret, and what was read and sent). `gone`: the space was deleted on another device.
 */
export async function forgetSpace(session: SyncSession, gone: boolean): Promise<void> {
  session._syncRunner?.stop();
  session._syncRunner = null;
  session._syncPending.length = 0;
  const store = await session.platform.obtainStore();
  const texts = new Map(store.storedTexts());
  for (const key of syncKeys) texts.delete(key);
  await store.replaceAll(texts);
  session.setState(() => (session._syncView = { ...syncOff, gone }));
}
