import type { Live } from '../platform/changeListeners';
import { settingRanges } from '../session/kernel/persistedKeys';
import type { SettingsInputs } from '../session/settingsInputs';
import { ClosingAction, ModalDialog } from './ModalDialog';
import { NumberStepper } from './NumberStepper';
import { useSelected } from './useSelected';
import { BackupSection } from './BackupSection';
import { LookSection } from './LookSection';
import { SettingsSection, SettingSwitch } from './SettingsSection';
import { SoundSection } from './SoundSection';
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
          <SettingSwitch
            label="Start the next phase by itself"
            help="Off, a break or a focus phase waits for Start once the phase before it has ended."
            checked={inputs.autoStartNextPhase}
            onChange={inputs.onAutoStartNextPhaseChanged}
          />
        </SettingsSection>
        <SettingsSection title="Custom mode">
          <p class="settings-dialog__help">The lengths of CUSTOM, the fourth mode of the timer.</p>
          <NumberStepper
            label="Focus minutes"
            value={inputs.customFocusMinutes}
            range={settingRanges.customFocusMinutes}
            step={5}
            unit="minutes"
            onChange={(minutes) => inputs.onCustomLengthChanged('customFocusMinutes', minutes)}
          />
          <NumberStepper
            label="Break minutes"
            value={inputs.customBreakMinutes}
            range={settingRanges.customBreakMinutes}
            step={1}
            unit="minutes"
            onChange={(minutes) => inputs.onCustomLengthChanged('customBreakMinutes', minutes)}
          />
        </SettingsSection>
        <SoundSection
          bell={inputs.bell}
          onBellChanged={inputs.onBellChanged}
          onPlayBell={inputs.onPlayBell}
          volume={inputs.soundVolume}
          onVolumeChanged={inputs.onSoundVolumeChanged}
          onVolumeSet={inputs.onSoundVolumeSet}
        />
        <SettingsSection title="Daily goal">
          <SettingSwitch
            label="Daily focus goal"
            help="The minutes of focus to reach each day, followed in the Flight Log."
            checked={inputs.dailyFocusGoal}
            onChange={inputs.onDailyFocusGoalChanged}
          />
          {inputs.dailyFocusGoal && (
            <NumberStepper
              label="Goal minutes"
              value={inputs.dailyGoalMinutes}
              range={settingRanges.dailyGoalMinutes}
              step={10}
              unit="minutes"
              onChange={inputs.onDailyGoalMinutesChanged}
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
