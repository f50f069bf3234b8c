import { useRef } from 'preact/hooks';
import type { PickedFile } from '../platform/fileSaver';
import { SettingsSection } from './SettingsSection';
import './BackupSection.css';
import { settingsText } from '../locales/en/settings';

interface BackupSectionProps {
  storageDurable: boolean;
  onExportProgress: () => void;
  onImportProgress: (file: PickedFile) => void;
}

/** Whether the progress is kept on the device, taking it out to a file, and bringing it back from one. */
export function BackupSection({ storageDurable, onExportProgress, onImportProgress }: BackupSectionProps) {
  const chooser = useRef<HTMLInputElement>(null);
  return (
    <SettingsSection title={settingsText('backup')}>
      <p class="backup-section__storage">{settingsText(storageDurable ? 'storageDurable' : 'storageNotDurable')}</p>
      <p class="backup-section__help">{settingsText('backupHelp')}</p>
      <div class="backup-section__actions">
        <button type="button" class="outlined-button backup-section__button" onClick={onExportProgress}>
          {settingsText('exportProgress')}
        </button>
        <button
          type="button"
          class="outlined-button backup-section__button"
          onClick={(event) => {
            // It keeps the focus while its file is picked and checked (Safari's taps give it none),
            // so that the focus comes back here after the restore's dialog.
            event.currentTarget.focus();
            chooser.current?.click();
          }}
        >
          {settingsText('importProgress')}
        </button>
      </div>
      <input
        ref={chooser}
        type="file"
        accept=".json,application/json"
        class="visually-hidden"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          // Cleared, so that picking the same file again is a change too.
          input.value = '';
          if (file) onImportProgress(file);
        }}
      />
    </SettingsSection>
  );
}
