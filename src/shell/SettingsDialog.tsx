import { Fragment, type VNode } from 'preact';
import type { Live } from '../platform/changeListeners';
import type { SettingInput, SettingsInputs } from '../session/settingsInputs';
import { ClosingAction, ModalDialog } from './ModalDialog';
import { useSelected } from './useSelected';
import { BackupSection } from './BackupSection';
import { SettingsSection, SettingSwitch } from './SettingsSection';
import './SettingsDialog.css';

interface SettingsDialogProps {
  settings: Live<SettingsInputs>;
  onClose: () => void;
}

/** The view of each kind of control. */
const controlViews: { [Kind in SettingInput['control']['kind']]: (setting: SettingInput) => VNode } = {
  switch: (setting) => (
    <SettingSwitch
      label={setting.label}
      help={setting.help}
      checked={setting.value}
      disabled={setting.disabled}
      onChange={setting.onChange}
    />
  ),
};

/** The app's settings, one section for each part of the app, drawn as they change. */
export function SettingsDialog({ settings, onClose }: SettingsDialogProps) {
  const inputs = useSelected(settings.subscribe, settings.current);
  return (
    <ModalDialog title="Settings" onDismiss={onClose} class="settings-dialog">
      <div class="modal-dialog__content settings-dialog__sections">
        {inputs.sections.map(({ title, settings: controls }) => (
          <SettingsSection key={title} title={title}>
            {controls.map((setting) => (
              <Fragment key={setting.key}>{controlViews[setting.control.kind](setting)}</Fragment>
            ))}
          </SettingsSection>
        ))}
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
