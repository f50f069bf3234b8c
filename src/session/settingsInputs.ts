import type { Live } from '../platform/changeListeners';
import type { PickedFile } from '../platform/fileSaver';
import { detach } from './kernel/failurePolicies';
import {
  type SettingControl,
  type SettingKey,
  settingKeys,
  settingRow,
  settingsSections,
  type SettingValue,
} from './kernel/settingsTable';
import type { _MainScreenState } from './mainScreenState';

/** One control of the Settings dialog, as its row in the table of settings makes it. */
export interface SettingInput {
  key: SettingKey;
  label: string;
  /** The reason it is disabled, in place of its help, when it is. */
  help: string;
  control: SettingControl;
  value: SettingValue<SettingKey>;
  /** Shown, but takes no change. */
  disabled: boolean;
  onChange: (value: SettingValue<SettingKey>) => void;
}

/** What the Settings dialog shows, and the callbacks of its controls. */
export interface SettingsInputs {
  /** Its sections of settings, in order, each with the controls offered here. */
  sections: ReadonlyArray<{ title: string; settings: readonly SettingInput[] }>;
  /** Whether the browser keeps the progress until the user deletes it. */
  storageDurable: boolean;
  onExportProgress: () => void;
  onImportProgress: (file: PickedFile) => void;
}

/** The control of a setting, or null where it is not offered. */
function settingInput(state: _MainScreenState, key: SettingKey): SettingInput | null {
  const row = settingRow(key);
  const offer = row.offer?.(state) ?? 'available';
  if (offer === 'absent') return null;
  return {
    key,
    label: row.label,
    help: offer === 'available' ? row.help : offer.disabledBecause,
    control: row.control,
    value: row.shown?.(state) ?? state[`_${key}`],
    disabled: offer !== 'available',
    onChange: (value) => detach(state._changeSetting(key, value)),
  };
}

export function settingsInputs(state: _MainScreenState): SettingsInputs {
  const sections = settingsSections.map((title) => ({ title, settings: [] as SettingInput[] }));
  for (const key of settingKeys) {
    const input = settingInput(state, key);
    if (input) sections[settingsSections.indexOf(settingRow(key).section)]?.settings.push(input);
  }
  return {
    sections,
    storageDurable: state._storageDurable,
    onExportProgress: () => detach(state._exportProgress()),
    onImportProgress: (file) => detach(state._importBackup(file)),
  };
}

/** The Settings dialog's inputs while it is open, built afresh after each state update. */
export function liveSettingsInputs(state: _MainScreenState): Live<SettingsInputs> {
  let builtAt = state.redrawCount();
  let inputs = settingsInputs(state);
  return {
    subscribe: state.subscribe,
    current: () => {
      if (state.redrawCount() !== builtAt) {
        builtAt = state.redrawCount();
        inputs = settingsInputs(state);
      }
      return inputs;
    },
  };
}
