import { progressionText } from '../locales/en/progression';
import type { PickedFile } from '../platform/fileSaver';
import { laterCode } from '../platform/laterCode';
import type { Notice } from '../platform/noticeBar';
import { colors } from '../session/kernel/colors';
import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { isCarriedByBackup, keyDefaults, type PersistedKey } from '../session/kernel/persistedKeys';
import type { ProgressionSession } from './progressionSession';
import type { Backup } from './backupFile';

/**
 * The backup file's format and its check, which only the Settings dialog's backup uses: fetched
 * with the dialogs' code (`laterViews.ts`), so that an export or an import waits for no fetch.
 */
export const backupFileFormat = laterCode(() => import('./backupFile'));

/**
 * What a restore writes of the backup's timer: no mission active, no phase running. A backup is
 * progress at another moment (days before, often on another device); its running phase, taken
 * up by the wall clock, would count every phase since the export as worked.
 */
function withTimerStopped(data: ReadonlyMap<PersistedKey, string>): Map<PersistedKey, string> {
  const restored = new Map(data);
  if (restored.has('activeTaskIndex')) restored.set('activeTaskIndex', JSON.stringify(keyDefaults.activeTaskIndex));
  if (restored.has('phaseEndsAt')) restored.set('phaseEndsAt', JSON.stringify(keyDefaults.phaseEndsAt));
  return restored;
}

/** A file or a restore refused: dark text on the red accent, which white would not read on. */
function refusal(message: string): Notice {
  return { message, background: colors.redAccent, textColor: colors.background, seconds: 4 };
}

function success(message: string): Notice {
  return { message, background: colors.greenAccent, textColor: colors.background, seconds: 3 };
}

export const backupNotices = {
  notABackup: () => refusal(progressionText('notABackupNotice')),
  tooLarge: () => refusal(progressionText('backupTooLargeNotice')),
  damagedValue: (key: string) => refusal(progressionText('damagedBackupValueNotice', { key })),
  storageFull: () => refusal(progressionText('restoreStorageFullNotice')),
  restored: () => success(progressionText('backupRestoredNotice')),
  exported: (fileName: string) => success(progressionText('progressExportedNotice', { fileName })),
} satisfies Record<string, (argument: string) => Notice>;

/** Taking the progress out to a file, and putting a checked backup file in its place. */
export const backupRestore = operations<ProgressionSession>()({
  async _exportProgress(): Promise<void> {
    const { backupFileName, encodeBackup } = await backupFileFormat();
    const store = await this.platform.obtainStore();
    const now = new Date(this.platform.timers.now());
    const fileName = backupFileName(now);
    // The session's values: a full device may not hold the latest.
    this.platform.files.save(fileName, encodeBackup(this._sessionTexts(store), now), 'application/json');
    this.platform.notices.show(backupNotices.exported(fileName));
  },

  /** Checks the whole file before anything changes; only a good one is offered for a restore. */
  async _importBackup(file: PickedFile): Promise<void> {
    const { checkBackup, describeBackup, maxBackupBytes } = await backupFileFormat();
    const check =
      file.size > maxBackupBytes ? ({ ok: false, problem: 'tooLarge' } as const) : checkBackup(await file.text());
    if (!check.ok) {
      this.platform.notices.show(
        check.problem === 'damagedValue' ? backupNotices.damagedValue(check.key) : backupNotices[check.problem](),
      );
      return;
    }
    this.platform.dialogs.showRestoreConfirmation(describeBackup(check.backup), () =>
      detach(this._restoreBackup(check.backup)),
    );
  },

  /**
   * Replaces the store's whole contents with the backup, its timer stopped (but the settings that
   * each device keeps for itself); once replaced, stops the timer and frees the mission as the
   * progress reset does, and loads the session from the store again. A replace the device refuses
   * leaves the session as it was.
   */
  async _restoreBackup(backup: Backup): Promise<void> {
    const store = await this.platform.obtainStore();
    const ownOfThisDevice = [...store.storedTexts()].filter(([key]) => !isCarriedByBackup(key));
    if (!(await store.replaceAll(new Map([...withTimerStopped(backup.data), ...ownOfThisDevice])))) {
      this.platform.notices.show(backupNotices.storageFull());
      return;
    }
    this._stopPhase();
    this.setState(() => {
      this._activeTaskIndex = null;
      this._isPaused = true;
      this._areButtonsActive = true;
      // A level-up waiting for its sound belongs to the progress replaced.
      this._progressResets += 1;
    });
    this._noteSynced({ kind: 'restored' });
    this._reloadSession();
    this.platform.notices.show(backupNotices.restored());
  },
});

export type BackupRestore = typeof backupRestore;
