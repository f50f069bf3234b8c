import { settingsTableText } from '../locales/en/settingsTable';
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
  type SliderUnit,
  type StepperUnit,
} from './kernel/settingsTable';
import type { _MainScreenState } from './mainScreenState';
import { syncCode } from '../sync/syncLink';
import type { JoinAnswer } from '../sync/syncRunner';
import type { SyncView } from '../sync/syncView';

/** The Settings section of sync across devices: what it shows, and its actions. */
export interface SyncInputs {
  view: SyncView;
  /** The wall clock, for "Synced 5 min ago". */
  now: () => number;
  onStart: () => void;
  /** `combine`: the player agreed that this device's progress is added to the space's. */
  onJoin: (code: string, combine: boolean) => Promise<JoinAnswer>;
  onStop: () => void;
  /** False when the relay could not be reached, and nothing changed. */
  onDelete: () => Promise<boolean>;
}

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

/** A whole number's control: its range, its step, what it is of. */
interface NumberInput<Unit> {
  least: number;
  most: number;
  step: number;
  unit: Unit;
}

/** One control of the Settings dialog, as its row in the table of settings makes it. */
export type SettingInput =
  | ControlInput<'switch', boolean>
  | (ControlInput<'choice', string> & {
      /**
       * The names offered now, each with what the control shows of it, and, where it can be heard
       * first, the accessible name of its button that lets it be heard ("Play Soft chime").
       */
      choices: ReadonlyArray<{ name: string; label: string; previewName: string | null }>;
      /** The button that lets a name be heard first, where the row has one. */
      preview: { label: string; run: (name: string) => void } | null;
      /** Drawn as a list to pick from rather than radio buttons. */
      asList: boolean;
    })
  | (ControlInput<'stepper', number> & NumberInput<StepperUnit>)
  | (ControlInput<'slider', number> & NumberInput<SliderUnit> & { onSettle: () => void });

/** One section of the Settings dialog. */
export interface SettingsSectionInput {
  title: string;
  /** A line under the title that says what the section holds. */
  help?: string;
  settings: readonly SettingInput[];
}

/** What the Settings dialog shows, and the callbacks of its controls. */
export interface SettingsInputs {
  /** Its sections of settings that offer a control here, in order. */
  sections: readonly SettingsSectionInput[];
  /** Whether the browser keeps the progress until the user deletes it. */
  storageDurable: boolean;
  onExportProgress: () => void;
  onImportProgress: (file: PickedFile) => void;
  /** Sync across devices, where the app was built with a relay. */
  sync: SyncInputs | null;
}

/** The control of a setting, or null where it is not offered. */
function settingInput(state: _MainScreenState, key: SettingKey): SettingInput | null {
  const row = settingRow(key);
  const offer = row.offer?.(state) ?? 'available';
  if (offer === 'absent') return null;
  const shared = {
    key,
    label: settingsTableText(row.label),
    help: offer === 'available' ? row.help && settingsTableText(row.help) : settingsTableText(offer.disabledBecause),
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
      const previewed = new Set<unknown>(row.preview?.names ?? []);
      const choices = offered.map((name) => {
        const labelKey = control.labels[name];
        const label =
          labelKey === undefined ? name : typeof labelKey === 'string' ? settingsTableText(labelKey) : labelKey.own;
        const previewName =
          row.preview && previewed.has(name) ? settingsTableText(row.preview.name, { choice: label }) : null;
        return { name, label, previewName };
      });
      const preview = row.preview
        ? {
            label: settingsTableText(row.preview.label),
            run: (name: string) => detach(state._previewSetting(key, name as SettingValue<SettingKey>)),
          }
        : null;
      const asList = control.asList === true;
      return { ...shared, kind: 'choice', value: value as string, onChange, choices, preview, asList };
    }
    case 'stepper':
    case 'slider': {
      const number = { least: control.least, most: control.most, step: control.step };
      if (control.kind === 'stepper')
        return { ...shared, ...number, unit: control.unit, kind: 'stepper', value: value as number, onChange };
      return {
        ...shared,
        ...number,
        unit: control.unit,
        kind: 'slider',
        value: value as number,
        onChange,
        onSettle: () => state._settleSetting(key),
      };
    }
  }
}

export function settingsInputs(state: _MainScreenState): SettingsInputs {
  const sections = settingsSections.map((section): SettingsSectionInput & { settings: SettingInput[] } => ({
    title: settingsTableText(section.title),
    help: 'help' in section ? settingsTableText(section.help) : undefined,
    settings: [],
  }));
  for (const key of settingKeys) {
    const input = settingInput(state, key);
    const index = settingsSections.findIndex((section) => section.title === settingRow(key).section);
    if (input) sections[index]?.settings.push(input);
  }
  return {
    sections: sections.filter((section) => section.settings.length > 0),
    storageDurable: state._storageDurable,
    onExportProgress: () => detach(state._exportProgress()),
    onImportProgress: (file) => detach(state._importBackup(file)),
    sync: state.platform.relay
      ? {
          view: state._syncView,
          now: () => state.platform.timers.now(),
          onStart: () => detach(syncCode().then((sync) => sync.startSync(state))),
          onJoin: async (code, combine) => (await syncCode()).joinSync(state, code, combine),
          onStop: () => detach(syncCode().then((sync) => sync.stopSync(state))),
          onDelete: async () => (await syncCode()).deleteSync(state),
        }
      : null,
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
