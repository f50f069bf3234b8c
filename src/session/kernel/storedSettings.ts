import type { PreferenceStore } from '../../platform/preferenceStore';
import { absentIfDamaged } from './failurePolicies';
import { keyDefaults, type KeyOfType } from './persistedKeys';

type DefaultedKey = keyof typeof keyDefaults;

// A setting read on its own at start-up: a damaged value (of another type, or out of its range)
// costs only itself and reads as the setting's default, as an absent one does.

export function storedSwitch(store: PreferenceStore, key: KeyOfType<'bool'> & DefaultedKey): boolean {
  return absentIfDamaged(() => store.getBool(key)) ?? keyDefaults[key];
}

export function storedNumber(store: PreferenceStore, key: KeyOfType<'int'> & DefaultedKey): number {
  return absentIfDamaged(() => store.getInt(key)) ?? keyDefaults[key];
}
