import type { PersistedKey } from '../session/kernel/persistedKeys';
import type { StorageBackend } from './preferenceStore';

/** Each key K is stored as the item `zelvora:K`, holding the value's JSON text. */
export const storagePrefix = 'zelvora:';

type DebugLog = (line: string) => void;

function openLocalStorage(log: DebugLog): Storage | null {
  try {
    const storage = window.localStorage;
    storage.getItem(storagePrefix);
    return storage;
  } catch (error) {
    // Storage blocked (private mode, site data disabled): the app runs on memory alone.
    log(`Storage unavailable, keeping progress in memory only: ${String(error)}`);
    return null;
  }
}

/** A backend over the page's `localStorage`, holding the given keys. */
export function localStorageBackend(keys: readonly PersistedKey[], log: DebugLog): StorageBackend {
  const storage = openLocalStorage(log);
  return {
    readAll() {
      const values = new Map<PersistedKey, string>();
      if (storage) {
        for (const key of keys) {
          const text = storage.getItem(storagePrefix + key);
          if (text !== null) values.set(key, text);
        }
      }
      return Promise.resolve(values);
    },
    holdsAny() {
      return !storage || keys.some((key) => storage.getItem(storagePrefix + key) !== null);
    },
    write(key, jsonText) {
      if (!storage) return;
      try {
        storage.setItem(storagePrefix + key, jsonText);
      } catch (error) {
        log(`Storage write of "${key}" failed: ${String(error)}`);
        throw error;
      }
    },
    remove(key) {
      storage?.removeItem(storagePrefix + key);
    },
  };
}
