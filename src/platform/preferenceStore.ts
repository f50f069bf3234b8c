import { parseJson } from './parseJson';
import { PlatformFailure } from './platformFailure';
import type { KeyOfType, PersistedKey } from '../session/kernel/persistedKeys';

/**
 * The app's persistent key-value store. Reads are served from memory at once; a write is in
 * memory at once and completes when the device has stored it. A write the device refuses (a full
 * store) leaves the device's value as it was, keeps the new one in memory, and is tried again
 * with every later write until the device takes it. A read of a value that does not parse as the
 * asked type, or that play cannot reach, throws a StoredValueError.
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
  /** Every value, as its JSON text: the device's, or a newer one it has not taken yet. */
  storedTexts(): ReadonlyMap<PersistedKey, string>;
  /**
   * Makes the given JSON texts the store's whole contents, all or nothing: when the device
   * refuses a write, the previous contents are put back. Resolves with whether it replaced them.
   * From then on every caller obtains a new store; writes through this one fail, so that a save
   * begun before the replace cannot write over what replaced it.
   */
  replaceAll(texts: ReadonlyMap<PersistedKey, string>): Promise<boolean>;
}

/** Obtains the one shared store; the first call loads every stored key. */
export type ObtainStore = () => Promise<PreferenceStore>;

/** Where the store keeps its values on the device, as JSON texts by key. */
export interface StorageBackend {
  readAll(): Promise<Map<PersistedKey, string>>;
  /** Stores one value; throws (or rejects) when the device refuses it. */
  write(key: PersistedKey, jsonText: string): void | Promise<void>;
  remove(key: PersistedKey): void | Promise<void>;
}

export class StoredValueError extends PlatformFailure {
  constructor(key: PersistedKey, expected: string) {
    super(`The stored value of "${key}" is not ${expected}.`);
    this.name = 'StoredValueError';
  }
}

/** Whether a stored value of its key's type is one the app can have written. */
export type IsWithinReach = (key: PersistedKey, value: unknown) => boolean;

/** `onRefused` is called at each write that the device refuses. */
export function sharedPreferenceStore(
  backend: StorageBackend,
  isWithinReach: IsWithinReach = () => true,
  onRefused: () => void = () => undefined,
): ObtainStore {
  let current: Promise<PreferenceStore> | null = null;
  const storeOf = (values: Map<PersistedKey, string>): PreferenceStore =>
    new JsonPreferenceStore(values, backend, replaceWith, isWithinReach, onRefused);
  const replaceWith = (values: Map<PersistedKey, string>): void => {
    current = Promise.resolve(storeOf(values));
  };
  return () => {
    current ??= backend.readAll().then(storeOf, (error: unknown) => {
      current = null;
      throw error;
    });
    return current;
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
  private retired = false;
  /** The texts in memory that the device refused, in the order they were written. */
  private readonly unsaved = new Map<PersistedKey, string>();

  constructor(
    private readonly values: Map<PersistedKey, string>,
    private readonly backend: StorageBackend,
    private readonly replaceWith: (values: Map<PersistedKey, string>) => void,
    private readonly isWithinReach: IsWithinReach,
    private readonly onRefused: () => void,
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

  storedTexts(): ReadonlyMap<PersistedKey, string> {
    return new Map(this.values);
  }

  async replaceAll(texts: ReadonlyMap<PersistedKey, string>): Promise<boolean> {
    this.retired = true;
    const previous = new Map(this.values);
    const replaced = await this.overwrite(previous, texts);
    if (!replaced) await this.overwrite(texts, previous);
    this.replaceWith(new Map(replaced ? texts : previous));
    return replaced;
  }

  /**
   * Turns the device's `from` contents into `to`, removing first to leave room for the writes.
   * A step the device refuses does not stop the others: putting contents back, every key it
   * takes is one more back as it was. Resolves with whether it took every step.
   */
  private async overwrite(
    from: ReadonlyMap<PersistedKey, string>,
    to: ReadonlyMap<PersistedKey, string>,
  ): Promise<boolean> {
    let tookAll = true;
    for (const key of from.keys()) {
      if (!to.has(key)) tookAll = (await this.onDevice(() => this.backend.remove(key))) && tookAll;
    }
    for (const [key, text] of to) {
      tookAll = (await this.onDevice(() => this.backend.write(key, text))) && tookAll;
    }
    return tookAll;
  }

  /** Whether the device took the step; a refusal is its answer, not an error. */
  private onDevice(step: () => void | Promise<void>): Promise<boolean> {
    return new Promise<void>((resolve) => resolve(step())).then(stored, notStored);
  }

  private read<T>(key: PersistedKey, expected: string, isExpected: (value: unknown) => value is T): T | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    const value = parseJson(text);
    if (!isExpected(value) || !this.isWithinReach(key, value)) throw new StoredValueError(key, expected);
    return value;
  }

  /** Writes the value, and once more each one the device refused before. */
  private write(key: PersistedKey, value: unknown): Promise<boolean> {
    if (this.retired) return Promise.resolve(false);
    const text = JSON.stringify(value);
    this.values.set(key, text);
    this.unsaved.delete(key);
    const refusedBefore = [...this.unsaved];
    const written = this.writeToDevice(key, text);
    for (const [unsavedKey, unsavedText] of refusedBefore) void this.writeToDevice(unsavedKey, unsavedText);
    return written;
  }

  private async writeToDevice(key: PersistedKey, text: string): Promise<boolean> {
    const stored = await this.onDevice(() => this.backend.write(key, text));
    // A newer write of the key has taken over what is owed to the device.
    if (this.values.get(key) !== text) return stored;
    if (stored) {
      this.unsaved.delete(key);
    } else {
      this.unsaved.set(key, text);
      this.onRefused();
    }
    return stored;
  }
}
