/*
 * Provides the English wording for sync, from starting or joining with a pairing code to stopping
 * and deleting the synced data. Joining has separate texts for a malformed code, a code no device
 * uses and an unreachable server, so that each tells the player something different to do. The
 * status texts cover a finished sync by its age, one still under way, and the states in which
 * progress stays on the device only.
 */
import { type AreaMessages, textsOf } from '../messages';

/** English: sync across devices: its Settings section and status (sync's chunk). */
export const syncEnglish = {
  title: 'Sync across devices',
  offHelp:
    'Keep your missions and progress on all your devices. Your data is encrypted on this device; the server cannot read it.',
  start: 'Start syncing',
  joinWithCode: 'Join with a code',
  pairingCode: 'Pairing code',
  join: 'Join',
  cancel: 'Cancel',
  notACode: 'This is not a Zelvora pairing code.',
  noSuchSpace: 'No devices use this code. Check it, or start syncing on the other device first.',
  joinUnreachable: 'The sync server cannot be reached. Try again when you are online.',
  combineTitle: 'Combine your progress?',
  combineBody:
    'This device has progress of its own. Joining adds it to the progress of the other devices: the missions of both lists, and the XP, star dust and minutes of both, added together.',
  joinAndCombine: 'Join and combine',
  copyCode: 'Copy code',
  codeCopied: 'Pairing code copied.',
  codeHelp: 'To add another device, choose "Join with a code" there and type this code, or scan the QR code.',
  qrCode: 'QR code of a link that joins this sync',
  showQr: 'Show QR code',
  stop: 'Stop syncing on this device',
  stopHelp: 'Everything stays on this device; it forgets the code.',
  deleteData: 'Delete synced data',
  deleteTitle: 'Delete synced data?',
  deleteBody:
    'This removes your synced data from the sync server and stops syncing. Every device keeps its own copy of the progress.',
  deleteConfirm: 'Delete',
  syncedJustNow: 'Synced just now',
  syncedMinutesAgo: { one: 'Synced {count} min ago', other: 'Synced {count} min ago' },
  syncedHoursAgo: { one: 'Synced {count} hour ago', other: 'Synced {count} hours ago' },
  syncedDaysAgo: { one: 'Synced {count} day ago', other: 'Synced {count} days ago' },
  notSyncedYet: 'Syncing…',
  offline: 'Offline: your progress is kept here and will sync when you are back online.',
  unreachable: 'The sync server cannot be reached: your progress is kept here.',
  spaceGone: 'The synced data was deleted on another device, so sync is off here. Your progress is kept here.',
} as const satisfies AreaMessages;

/**
 * The age texts are plural messages: `syncedHoursAgo` gives "Synced 1 hour ago" for 1 and "Synced
 * 3 hours ago" for 3. The minutes text reads the same in both forms because "min" does not change.
 */
export const syncText = textsOf('sync', syncEnglish);
