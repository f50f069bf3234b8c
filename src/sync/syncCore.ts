/**
 * What the app's sync wiring uses of the sync core: one entry, so that the core comes as one
 * chunk, loaded when sync is on.
 */
export { baselineEvents } from './baseline';
export { decodeEvent, encodeEvent, type EventBody, type SyncEvent } from './events';
export { HybridClock, newDeviceId, type Stamp } from './hybridClock';
export {
  formatPairingCode,
  newPairingSecret,
  notAPairingCode,
  parsePairingCode,
  type PairingSecret,
} from './pairingCode';
export { type Snapshot, SyncReplica } from './replica';
export { decodeSnapshot, encodeSnapshot } from './snapshotForm';
export { eventDataLimit, snapshotDataLimit, SpaceCipher } from './spaceCipher';
export { deriveSpaceKeys, type SpaceKeys } from './spaceKeys';
export type { SyncedMission, SyncedProgress } from './syncedState';
