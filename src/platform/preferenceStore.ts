import { parseJson } from './parseJson';
import { PlatformFailure } from './platformFailure';
import type { KeyOfType, PersistedKey } from '../session/kernel/persistedKeys';

/**
 * The app's persistent key-value store. Reads are served from memory at once; a write is in
 * memory at once and completes when the device has stored it. The device takes the writes in the
 * order they were made: a write it refuses (a full store) leaves the device's value as it was,
 * keeps the new one in memory, and holds every later write in memory behind it; all are tried
 * again, in order, with every later write until the device takes them. So the device always holds
 * what was written up to some write, never a later write without an earlier one. A read of a
 * value that does not parse as the asked type, or that play cannot reach, throws a
 * StoredValueError.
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
  /** Writes each of the given JSON texts, as the typed writes do. Resolves with whether the device took them all. */
  writeTexts(texts: ReadonlyMap<PersistedKey, string>): Promise<boolean>;
  /**
   * Tells `onCleared` when the device has lost every value under the running app (the site's
   * data cleared by the browser or the user), as each write also checks before it writes.
   */
  checkDevice(): void;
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
  /** Whether the device holds any value of the app's now; where it keeps none at all, there is nothing to lose, and so true. */
  holdsAny(): boolean;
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

/** What the store tells of the device: each write it refuses, and every value of it lost. */
export interface DeviceEvents {
  onRefused(): void;
  onCleared(): void;
}

const unheard: DeviceEvents = { onRefused: () => undefined, onCleared: () => undefined };

export function sharedPreferenceStore(
  backend: StorageBackend,
  isWithinReach: IsWithinReach = () => true,
  events: DeviceEvents = unheard,
): ObtainStore {
  let current: Promise<PreferenceStore> | null = null;
  const storeOf = (values: Map<PersistedKey, string>): PreferenceStore =>
    new JsonPreferenceStore(values, backend, replaceWith, isWithinReach, events);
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
  /** The texts in memory that the device has not taken yet, in the order they were written. */
  private readonly owed = new Map<PersistedKey, string>();
  /** The device's writes under way, one pass after another. */
  private writing: Promise<void> = Promise.resolve();
  /** Whether the device should hold values of the app's: it did at the load, or took one since. */
  private deviceHoldsValues: boolean;

  constructor(
    private readonly values: Map<PersistedKey, string>,
    private readonly backend: StorageBackend,
    private readonly replaceWith: (values: Map<PersistedKey, string>) => void,
    private readonly isWithinReach: IsWithinReach,
    private readonly events: DeviceEvents,
  ) {
    this.deviceHoldsValues = values.size > 0;
  }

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

  async writeTexts(texts: ReadonlyMap<PersistedKey, string>): Promise<boolean> {
    const written = await Promise.all([...texts].map(([key, text]) => this.writeText(key, text)));
    return written.every(Boolean);
  }

  checkDevice(): void {
    if (this.retired || !this.deviceHoldsValues || this.backend.holdsAny()) return;
    // Told once: the values written back from here on make the device hold values again.
    this.deviceHoldsValues = false;
    this.events.onCleared();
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

  private write(key: PersistedKey, value: unknown): Promise<boolean> {
    return this.writeText(key, JSON.stringify(value));
  }

  /** Writes the text after every one owed to the device before it; resolves with whether the device holds the key's value now. */
  private writeText(key: PersistedKey, text: string): Promise<boolean> {
    if (this.retired) return Promise.resolve(false);
    this.checkDevice();
    this.values.set(key, text);
    // A key owed already keeps its place: what was written before it still goes first.
    this.owed.set(key, text);
    this.writing = this.writing.then(() => this.writeOwed());
    return this.writing.then(() => !this.owed.has(key));
  }

  /** Hands the device what is owed, in order, until it refuses one: the rest wait behind that one. */
  private async writeOwed(): Promise<void> {
    for (const [key, text] of this.owed) {
      if (this.retired) return;
      if (!(await this.onDevice(() => this.backend.write(key, text)))) {
        this.events.onRefused();
        return;
      }
      this.deviceHoldsValues = true;
      // A newer write of the key made meanwhile is still owed.
      if (this.owed.get(key) === text) this.owed.delete(key);
    }
  }
}
