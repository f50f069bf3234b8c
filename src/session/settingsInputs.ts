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

interface ControlInput<Kind extends SettingControl['kind'], Value> {
  kind: Kind;
  key: SettingKey;
  label: string;
  /** One line that says what it does; the reason it is disabled, when it is. */
  help?: string;
  value: Value;
  /** Shown, but takes no change. */
  disabled: boolean;
  onChange: (value: Value) => void;
}

/** One control of the Settings dialog, as its row in the table of settings makes it. */
export type SettingInput =
  | ControlInput<'switch', boolean>
  | (ControlInput<'choice', string> & {
      /** The names offered now, each with what the control shows of it. */
      choices: ReadonlyArray<{ name: string; label: string }>;
    });

/** What the Settings dialog shows, and the callbacks of its controls. */
export interface SettingsInputs {
  /** Its sections of settings that offer a control here, in order. */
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
  const shared = {
    key,
    label: row.label,
    help: offer === 'available' ? row.help : offer.disabledBecause,
    disabled: offer !== 'available',
  };
  const value = row.shown?.(state) ?? state[`_${key}`];
  // The dialog hands back a value of the control's own kind.
  const onChange = (changed: unknown) => detach(state._changeSetting(key, changed as SettingValue<SettingKey>));
  const { control } = row;
  switch (control.kind) {
    case 'switch':
      return { ...shared, kind: 'switch', value: value as boolean, onChange };
    case 'choice': {
      const offered = (row.choices?.(state) ?? control.names) as readonly string[];
      const choices = offered.map((name) => ({ name, label: control.labels[name] ?? name }));
      return { ...shared, kind: 'choice', value: value as string, onChange, choices };
    }
  }
}

export function settingsInputs(state: _MainScreenState): SettingsInputs {
  const sections = settingsSections.map((title) => ({ title, settings: [] as SettingInput[] }));
  for (const key of settingKeys) {
    const input = settingInput(state, key);
    if (input) sections[settingsSections.indexOf(settingRow(key).section)]?.settings.push(input);
  }
  return {
    sections: sections.filter((section) => section.settings.length > 0),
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
