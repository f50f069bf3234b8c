import { RelayUnreachable } from '../platform/alarmRelay';
import { PlatformFailure } from '../platform/platformFailure';
import type { PreferenceStore } from '../platform/preferenceStore';
import { absentIfDamaged } from '../session/kernel/failurePolicies';
import { writeInOrder } from '../session/kernel/writeInOrder';
import type { LocalChange } from './localChange';
import { hasProgress } from './projection';
import {
  deriveSpaceKeys,
  newDeviceId,
  newPairingSecret,
  type PairingSecret,
  parsePairingCode,
  type SpaceKeys,
} from './syncCore';
import { type SpaceRead, SpaceRefusal, type SyncRelay } from '../platform/syncRelay';
import { forgetSpace, storedPlace } from './spacePlace';
import { SyncRuntime } from './syncRuntime';
import type { SyncSession } from './syncSession';

// Sync's chunk: fetched once sync is on, never for the first screen.

/** What the session asks of sync's code while this device syncs. */
export interface SyncRunner {
  note(change: LocalChange): void;
  /** After a reload of the session from the store (a restore). */
  sessionLoaded(): void;
  stop(): void;
}

/** How a join went: joined, or why not (the combine dialog asks first when this device has progress). */
export type JoinAnswer = 'joined' | 'notACode' | 'noSuchSpace' | 'unreachable' | 'needsCombine';

/** The relay's sync API, which a device syncs through only when the app was built with a relay. */
async function relayOf(session: SyncSession): Promise<SyncRelay> {
  const relay = session.platform.relay;
  if (!relay) throw new PlatformFailure('The app was built without a relay');
  return relay.spaces();
}

const lastClaimTimeOf = (store: PreferenceStore): number | null => absentIfDamaged(() => store.getInt('lastClaimTime'));

async function keepSecret(store: PreferenceStore, secret: PairingSecret, device: string): Promise<void> {
  await writeInOrder([() => store.setString('syncDevice', device), () => store.setString('syncSecret', secret)]);
}

function freshRuntime(
  session: SyncSession,
  store: PreferenceStore,
  relay: SyncRelay,
  secret: PairingSecret,
  keys: SpaceKeys,
): SyncRuntime {
  const place = {
    secret,
    keys,
    device: newDeviceId(),
    base: undefined,
    log: [],
    cursor: null,
    outbox: [],
    syncedAt: null,
  };
  return new SyncRuntime(session, store, relay, place);
}

/** At start-up, on a device that syncs: its place in the space, as stored. */
export async function resumeSync(session: SyncSession): Promise<SyncRunner> {
  const relay = await relayOf(session);
  const store = await session.platform.obtainStore();
  // The stored form is the secret's own, checked by the store's rule of damaged values.
  const secret = store.getString('syncSecret') as PairingSecret;
  let device = absentIfDamaged(() => store.getString('syncDevice'));
  if (device === null) {
    device = newDeviceId();
    void store.setString('syncDevice', device);
  }
  const runtime = new SyncRuntime(
    session,
    store,
    relay,
    storedPlace(store, secret, await deriveSpaceKeys(secret), device),
  );
  session._syncRunner = runtime;
  runtime.resume();
  return runtime;
}

/** A new space, with a new secret, holding this device's progress. */
export async function startSync(session: SyncSession): Promise<SyncRunner> {
  if (session._syncRunner) return session._syncRunner;
  const relay = await relayOf(session);
  const store = await session.platform.obtainStore();
  const secret = newPairingSecret();
  const runtime = freshRuntime(session, store, relay, secret, await deriveSpaceKeys(secret));
  session._syncRunner = runtime;
  await keepSecret(store, secret, runtime.device);
  runtime.sendBaseline(lastClaimTimeOf(store));
  runtime.begin();
  return runtime;
}

/** Joins the space of a typed code: its progress and this device's added together. */
export async function joinSync(session: SyncSession, text: string, combine: boolean): Promise<JoinAnswer> {
  if (session._syncRunner) return 'joined';
  const relay = await relayOf(session);
  const secret = parsePairingCode(text);
  if (secret === null) return 'notACode';
  const keys = await deriveSpaceKeys(secret);
  let first: SpaceRead;
  try {
    first = await relay.read(keys, null, 0);
  } catch (error) {
    if (error instanceof RelayUnreachable) return 'unreachable';
    if (error instanceof SpaceRefusal && (error.status === 404 || error.status === 403)) return 'noSuchSpace';
    throw error;
  }
  if (hasProgress(session) && !combine) return 'needsCombine';
  const store = await session.platform.obtainStore();
  const runtime = freshRuntime(session, store, relay, secret, keys);
  await runtime.takeFirst(first);
  session._syncRunner = runtime;
  await keepSecret(store, secret, runtime.device);
  runtime.sendBaseline(lastClaimTimeOf(store));
  runtime.begin();
  return 'joined';
}

export function stopSync(session: SyncSession): Promise<void> {
  return forgetSpace(session, false);
}

/** Removes the space at the relay, then stops syncing; false when the relay cannot be reached. */
export async function deleteSync(session: SyncSession): Promise<boolean> {
  const relay = await relayOf(session);
  const runtime = session._syncRunner;
  if (!(runtime instanceof SyncRuntime)) return false;
  try {
    await relay.remove(runtime.keys);
  } catch (error) {
    if (error instanceof RelayUnreachable) return false;
    // Gone already: deleted from another device meanwhile.
    if (!(error instanceof SpaceRefusal && error.status === 404)) throw error;
  }
  await forgetSpace(session, false);
  return true;
}
