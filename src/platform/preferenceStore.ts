import { parseJson } from './parseJson';
import { PlatformFailure } from './platformFailure';
import type { KeyOfType, PersistedKey } from '../session/persistedKeys';

/**
 * The app's persistent key-value store. Reads are served from memory at once; a write is in
 * memory at once and completes when the device has stored it. A read of a value that does not
 * parse as the asked type throws a StoredValueError.
 */
export interface PreferenceStore {
  getInt(key: KeyOfType<'int'>): number | null;
  getBool(key: KeyOfType<'bool'>): boolean | null;
  getString(key: KeyOfType<'string'>): string | null;
  getStringList(key: KeyOfType<'stringList'>): string[] | null;
  setInt(key: KeyOfType<'int'>, value: number): Promise<boolean>;
  setBool(key: KeyOfType<'bool'>, value: boolean): Promise<boolean>;
  setString(key: KeyOfType<'string'>, value: string): Promise<boolean>;
  setStringList(key: KeyOfType<'stringList'>, value: readonly string[]): Promise<boolean>;
}

/** Obtains the one shared store; the first call loads every stored key. */
export type ObtainStore = () => Promise<PreferenceStore>;

/** Where the store keeps its values on the device, as JSON texts by key. */
export interface StorageBackend {
  readAll(): Promise<Map<PersistedKey, string>>;
  /** Stores one value; throws (or rejects) when the device refuses it. */
  write(key: PersistedKey, jsonText: string): void | Promise<void>;
}

export class StoredValueError extends PlatformFailure {
  constructor(key: PersistedKey, expected: string) {
    super(`The stored value of "${key}" is not ${expected}.`);
    this.name = 'StoredValueError';
  }
}

export function sharedPreferenceStore(backend: StorageBackend): ObtainStore {
  let firstLoad: Promise<PreferenceStore> | null = null;
  return () => {
    firstLoad ??= backend.readAll().then(
      (values) => new JsonPreferenceStore(values, backend),
      (error: unknown) => {
        firstLoad = null;
        throw error;
      },
    );
    return firstLoad;
  };
}

const stored = (): boolean => true;
const notStored = (): boolean => false;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

class JsonPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<PersistedKey, string>,
    private readonly backend: StorageBackend,
  ) {}

  getInt(key: KeyOfType<'int'>): number | null {
    return this.read(key, 'an integer', isInteger);
  }

  getBool(key: KeyOfType<'bool'>): boolean | null {
    return this.read(key, 'true or false', (value) => typeof value === 'boolean');
  }

  getString(key: KeyOfType<'string'>): string | null {
    return this.read(key, 'a text', (value) => typeof value === 'string');
  }

  getStringList(key: KeyOfType<'stringList'>): string[] | null {
    return this.read(key, 'a list of texts', isStringList);
  }

  setInt(key: KeyOfType<'int'>, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: KeyOfType<'bool'>, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: KeyOfType<'string'>, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: KeyOfType<'stringList'>, value: readonly string[]): Promise<boolean> {
    return this.write(key, value);
  }

  private read<T>(key: PersistedKey, expected: string, isExpected: (value: unknown) => value is T): T | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    const value = parseJson(text);
    if (!isExpected(value)) throw new StoredValueError(key, expected);
    return value;
  }

  private write(key: PersistedKey, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value);
    this.values.set(key, text);
    return new Promise<void>((resolve) => resolve(this.backend.write(key, text))).then(stored, notStored);
  }
}
