import type { PreferenceStore } from '../platform/preferenceStore';
import type { KeyOfType } from './kernel/persistedKeys';
import { absentIfDamaged, detach } from './kernel/failurePolicies';
import { operations, type SessionCore } from './kernel/operations';
import {
  isInRange,
  type SettingControl,
  type SettingFields,
  type SettingKey,
  settingKeys,
  settingRow,
  type SettingsSession,
  type SettingValue,
} from './kernel/settingsTable';

// The settings of the table of settings, loaded, changed and saved alike, each by its row.

interface StoredForm {
  read(store: PreferenceStore, key: SettingKey): SettingValue<SettingKey> | null;
  write(store: PreferenceStore, key: SettingKey, value: SettingValue<SettingKey>): Promise<boolean>;
}

const wholeNumber: StoredForm = {
  read: (store, key) => store.getInt(key as KeyOfType<'int'>),
  write: (store, key, value) => store.setInt(key as KeyOfType<'int'>, value as number),
};

/** How the value of each kind of control is read from the store (null when absent) and written to it. */
const storedForm: { [Kind in SettingControl['kind']]: StoredForm } = {
  // Each reads and writes the keys of its kind only, and the store refuses a value out of reach
  // (a choice's name that is none of its names): the casts say what the rows' kinds make sure of.
  switch: {
    read: (store, key) => store.getBool(key as KeyOfType<'bool'>),
    write: (store, key, value) => store.setBool(key as KeyOfType<'bool'>, value as boolean),
  },
  choice: {
    read: (store, key) => store.getString(key as KeyOfType<'string'>) as SettingValue<SettingKey> | null,
    write: (store, key, value) => store.setString(key as KeyOfType<'string'>, value as string),
  },
  stepper: wholeNumber,
  slider: wholeNumber,
};

function readSetting(store: PreferenceStore, key: SettingKey): SettingValue<SettingKey> | null {
  return storedForm[settingRow(key).control.kind].read(store, key);
}

function writeSetting(store: PreferenceStore, key: SettingKey, value: SettingValue<SettingKey>): Promise<boolean> {
  return storedForm[settingRow(key).control.kind].write(store, key, value);
}

const fieldOf = <K extends SettingKey>(key: K): `_${K}` => `_${key}`;

interface SettingsOperationsSession extends SessionCore, SettingsSession, SettingFields {}

export const settings = operations<SettingsOperationsSession>()({
  /** At start-up; a damaged value costs only itself and reads as the setting's default. */
  async _loadSettings(): Promise<void> {
    const store = await this.platform.obtainStore();
    const loaded = settingKeys.map((key): [string, SettingValue<SettingKey>] => [
      fieldOf(key),
      absentIfDamaged(() => readSetting(store, key)) ?? (settingRow(key).control.default as SettingValue<SettingKey>),
    ]);
    this.setState(() => Object.assign(this, Object.fromEntries(loaded)));
    for (const key of settingKeys) settingRow(key).applied?.(this);
  },

  /**
   * A change made in the Settings dialog: its row may take another value than the one wanted (a
   * permission refused), and then the value taken is saved. The value it has already, or a number
   * out of its range, changes nothing.
   */
  async _changeSetting(key: SettingKey, wanted: SettingValue<SettingKey>): Promise<void> {
    const row = settingRow(key);
    const { control } = row;
    if (wanted === this[fieldOf(key)] || ('least' in control && !isInRange(control, wanted as number))) return;
    const taken = row.accept ? await row.accept(this, wanted) : wanted;
    this.setState(() => Object.assign(this, { [fieldOf(key)]: taken }));
    await row.taken?.(this, wanted);
    row.applied?.(this);
    const store = await this.platform.obtainStore();
    await writeSetting(store, key, this[fieldOf(key)]);
  },

  /** A slider of the setting was let go. */
  _settleSetting(key: SettingKey): void {
    settingRow(key).settled?.(this);
  },

  /** A name of a choice, heard or seen before it is chosen. */
  async _previewSetting(key: SettingKey, name: SettingValue<SettingKey>): Promise<void> {
    await settingRow(key).preview?.run(this, name);
  },

  /** At a progress reset: the settings that a reset does not keep go back to their defaults, stored. */
  _resetSettingsWithProgress(): void {
    const reset = settingKeys.filter((key) => settingRow(key).progressReset === 'resets');
    if (reset.length === 0) return;
    this.setState(() => {
      for (const key of reset) Object.assign(this, { [fieldOf(key)]: settingRow(key).control.default });
    });
    for (const key of reset) settingRow(key).applied?.(this);
    detach(
      this.platform.obtainStore().then(async (store) => {
        for (const key of reset) await writeSetting(store, key, this[fieldOf(key)]);
      }),
    );
  },
});

export type Settings = typeof settings;
