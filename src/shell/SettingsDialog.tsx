import type { Live } from '../platform/changeListeners';
import type { SettingInput, SettingsInputs } from '../session/settingsInputs';
import { ClosingAction, ModalDialog } from './ModalDialog';
import { NumberStepper } from './NumberStepper';
import { useSelected } from './useSelected';
import { BackupSection } from './BackupSection';
import { SyncSection } from './SyncSection';
import { SettingChoice, SettingSelect, SettingsSection, SettingSwitch } from './SettingsSection';
import { PreviewedChoice, SettingSlider } from './SoundControls';
import './SettingsDialog.css';
import { settingsText } from '../locales/en/settings';

interface SettingsDialogProps {
  settings: Live<SettingsInputs>;
  onClose: () => void;
}

/** A choice as a list to pick from, or as radio buttons. */
function ChoiceOf({ list, ...choice }: { list: boolean } & Parameters<typeof SettingChoice<string>>[0]) {
  return list ? <SettingSelect {...choice} /> : <SettingChoice {...choice} />;
}

/** A setting's control, by its kind. */
function SettingControl({ setting }: { setting: SettingInput }) {
  switch (setting.kind) {
    case 'switch':
      return (
        <SettingSwitch
          label={setting.label}
          help={setting.help}
          checked={setting.value}
          disabled={setting.disabled}
          onChange={setting.onChange}
        />
      );
    case 'choice':
      if (setting.preview) {
        return (
          <PreviewedChoice
            label={setting.label}
            choices={setting.choices}
            chosen={setting.value}
            onChange={setting.onChange}
            preview={setting.preview}
          />
        );
      }
      return (
        <ChoiceOf
          list={setting.asList}
          label={setting.label}
          options={setting.choices.map((choice) => choice.name)}
          names={Object.fromEntries(setting.choices.map((choice) => [choice.name, choice.label]))}
          chosen={setting.value}
          onChange={setting.onChange}
        />
      );
    case 'stepper':
      return (
        <NumberStepper
          label={setting.label}
          value={setting.value}
          range={setting}
          step={setting.step}
          unit={setting.unit}
          onChange={setting.onChange}
        />
      );
    case 'slider':
      return <SettingSlider {...setting} />;
  }
}

/** The app's settings, one section for each part of the app, drawn as they change. */
export function SettingsDialog({ settings, onClose }: SettingsDialogProps) {
  const inputs = useSelected(settings.subscribe, settings.current);
  return (
    <ModalDialog title={settingsText('settings')} onDismiss={onClose} class="settings-dialog">
      <div class="modal-dialog__content settings-dialog__sections">
        {inputs.sections.map(({ title, help, settings: controls }) => (
          <SettingsSection key={title} title={title}>
            {help !== undefined && <p class="settings-dialog__help">{help}</p>}
            {controls.map((setting) => (
              <SettingControl key={setting.key} setting={setting} />
            ))}
          </SettingsSection>
        ))}
        {inputs.sync && <SyncSection sync={inputs.sync} />}
        <BackupSection
          storageDurable={inputs.storageDurable}
          onExportProgress={inputs.onExportProgress}
          onImportProgress={inputs.onImportProgress}
        />
      </div>
      <ClosingAction label={settingsText('close')} onClose={onClose} />
    </ModalDialog>
  );
}
