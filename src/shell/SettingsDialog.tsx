import type { Live } from '../platform/changeListeners';
import type { SettingsInputs } from '../session/settingsInputs';
import { ClosingAction, ModalDialog } from './ModalDialog';
import { useSelected } from './useSelected';
import { BackupSection } from './BackupSection';
import { LookSection } from './LookSection';
import { SettingsSection, SettingSwitch } from './SettingsSection';
import './SettingsDialog.css';

interface SettingsDialogProps {
  settings: Live<SettingsInputs>;
  onClose: () => void;
}

/** The app's settings, one section for each part of the app, drawn as they change. */
export function SettingsDialog({ settings, onClose }: SettingsDialogProps) {
  const inputs = useSelected(settings.subscribe, settings.current);
  return (
    <ModalDialog title="Settings" onDismiss={onClose} class="settings-dialog">
      <div class="modal-dialog__content settings-dialog__sections">
        <SettingsSection title="Timer">
          <SettingSwitch
            label="Notify me when a phase ends"
            help="A system notification when a phase ends while Zelvora is out of sight."
            checked={inputs.notifyPhaseEnd}
            onChange={inputs.onNotifyPhaseEndChanged}
          />
          {inputs.lockedAlertsOffer !== 'absent' && (
            <SettingSwitch
              label="Alert me when the phone is locked"
              help={
                inputs.lockedAlertsOffer === 'homeScreenFirst'
                  ? 'Add Zelvora to your Home Screen to get alerts when the phone is locked.'
                  : "Zelvora's alert server tells this device when a phase ends, even while it is locked."
              }
              checked={inputs.lockedAlerts}
              disabled={inputs.lockedAlertsOffer === 'homeScreenFirst'}
              onChange={inputs.onLockedAlertsChanged}
            />
          )}
          {inputs.canKeepScreenOn && (
            <SettingSwitch
              label="Keep the screen on while the timer runs"
              help="The screen does not dim or lock while a phase runs."
              checked={inputs.keepScreenOn}
              onChange={inputs.onKeepScreenOnChanged}
            />
          )}
        </SettingsSection>
        <LookSection {...inputs} />
        <BackupSection
          storageDurable={inputs.storageDurable}
          onExportProgress={inputs.onExportProgress}
          onImportProgress={inputs.onImportProgress}
        />
      </div>
      <ClosingAction label="Close" onClose={onClose} />
    </ModalDialog>
  );
}
