import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, settle } from './testing/doubles';
import { localStorageBackend } from './localStorageBackend';
import { sharedPreferenceStore, StoredValueError, type PreferenceStore } from './preferenceStore';
import type { PersistedKey } from '../session/kernel/persistedKeys';

function storeOn(backend: MemoryBackend): Promise<PreferenceStore> {
  return sharedPreferenceStore(backend)();
}

/** Whether the promise has settled once every pending continuation has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await settle();
  return settled;
}

describe('typed reads', () => {
  it('reads each type back as stored, and an absent key as null', async () => {
    const store = await storeOn(
      new MemoryBackend({ xp: 40, isWorking: true, currentMode: 'sprint', tasks: ['{"title":"a"}', 'b'] }),
    );
    expect(store.getInt('xp')).toBe(40);
    expect(store.getBool('isWorking')).toBe(true);
    expect(store.getString('currentMode')).toBe('sprint');
    expect(store.getStringList('tasks')).toEqual(['{"title":"a"}', 'b']);
    expect(store.getInt('level')).toBeNull();
  });

  it('hands out a list as a copy', async () => {
    const store = await storeOn(new MemoryBackend({ tasks: ['a', 'b'] }));
    store.getStringList('tasks')?.push('c');
    const written = ['x', 'y'];
    void store.setStringList('tasks', written);
    written.reverse();
    expect(store.getStringList('tasks')).toEqual(['x', 'y']);
  });

  const readInt = (store: PreferenceStore): unknown => store.getInt('xp');
  const readBool = (store: PreferenceStore): unknown => store.getBool('isWorking');
  const readText = (store: PreferenceStore): unknown => store.getString('currentMode');
  const readList = (store: PreferenceStore): unknown => store.getStringList('tasks');

  it.each([
    ['an int read of a fraction', 'xp', '1.5', readInt],
    ['an int read of a text', 'xp', '"40"', readInt],
    ['a bool read of a number', 'isWorking', '1', readBool],
    ['a text read of a number', 'currentMode', '3', readText],
    ['a list read of a list with a number', 'tasks', '["a",2]', readList],
    ['a list read of a text', 'tasks', '"a"', readList],
    ['a read of text that is not JSON', 'xp', '{oops', readInt],
  ] as const)('fails %s, and only that read', async (_case, key, text, read) => {
    const backend = new MemoryBackend({ level: 7 });
    backend.values.set(key, text);
    const store = await storeOn(backend);
    expect(() => read(store)).toThrow(StoredValueError);
    expect(store.getInt('level')).toBe(7);
  });
});

describe('obtaining the store', () => {
  it('loads once and gives every caller, during the load and after it, the same store', async () => {
    const backend = new MemoryBackend({ xp: 1 });
    const obtain = sharedPreferenceStore(backend);
    const during = [obtain(), obtain()];
    const [first, second] = await Promise.all(during);
    expect(second).toBe(first);
    expect(await obtain()).toBe(first);
    expect(backend.loads).toBe(1);
  });

  it('fails every caller waiting for a failed first load, and loads again at the next call', async () => {
    const backend = new MemoryBackend({ xp: 1 });
    backend.failLoad = true;
    const obtain = sharedPreferenceStore(backend);
    const waiting = [obtain(), obtain()];
    for (const caller of waiting) await expect(caller).rejects.toThrow('storage is not readable');

    backend.failLoad = false;
    expect((await obtain()).getInt('xp')).toBe(1);
    expect(backend.loads).toBe(2);
  });
});

describe('writes', () => {
  it('are read back at once, and complete only once the device has stored them', async () => {
    const backend = new MemoryBackend();
    backend.holdWrites();
    const store = await storeOn(backend);
    const written = store.setInt('xp', 7);
    expect(store.getInt('xp')).toBe(7);
    expect(await hasSettled(written)).toBe(false);

    backend.releaseWrite();
    expect(await written).toBe(true);
    expect(backend.stored('xp')).toBe(7);
  });

  it('refused by a full device, leave its value, stay in memory, and are written again with each later write', async () => {
    const backend = new MemoryBackend({ xp: 1, level: 2 });
    const refusals = vi.fn();
    const store = await sharedPreferenceStore(backend, undefined, {
      onRefused: refusals,
      onCleared: () => undefined,
    })();
    backend.full = true;

    expect(await store.setInt('xp', 7)).toBe(false);
    expect(await store.setInt('level', 3)).toBe(false);
    expect(refusals).toHaveBeenCalledTimes(2);
    expect(Object.fromEntries(backend.values)).toEqual({ xp: '1', level: '2' });
    expect(store.getInt('xp')).toBe(7);
    expect(store.storedTexts()).toEqual(
      new Map([
        ['xp', '7'],
        ['level', '3'],
      ]),
    );

    backend.full = false;
    expect(await store.setInt('starDust', 5)).toBe(true);
    expect(backend.writes.slice(-3)).toEqual([
      ['xp', '7'],
      ['level', '3'],
      ['starDust', '5'],
    ]);
    // Once taken, they are not written again.
    const writes = backend.writes.length;
    await store.setInt('starDust', 6);
    expect(backend.writes.length).toBe(writes + 1);
    expect(refusals).toHaveBeenCalledTimes(2);
  });

  it('reach the device in the order they were made: a later one waits behind one it refused, also one it would take', async () => {
    const backend = new MemoryBackend({ purchases: [], starDust: 300 });
    const store = await storeOn(backend);
    backend.failingKeys.add('purchases');

    expect(await store.setStringList('purchases', ['aurora'])).toBe(false);
    expect(await store.setInt('starDust', 0)).toBe(false);
    expect(Object.fromEntries(backend.values)).toEqual({ purchases: '[]', starDust: '300' });

    backend.failingKeys.clear();
    // A newer value of a key owed keeps the key's place.
    expect(await store.setStringList('purchases', ['aurora', 'gold'])).toBe(true);
    expect(backend.writes.slice(-2)).toEqual([
      ['purchases', '["aurora","gold"]'],
      ['starDust', '0'],
    ]);
  });

  it('complete with false when the device refuses them, while memory keeps the value', async () => {
    const backend = new MemoryBackend({ xp: 1 });
    backend.failingKeys.add('xp');
    const store = await storeOn(backend);
    expect(await store.setInt('xp', 7)).toBe(false);
    expect(store.getInt('xp')).toBe(7);
    expect(backend.stored('xp')).toBe(1);
  });
});

describe('replacing the whole contents', () => {
  const replacement = new Map<PersistedKey, string>([
    ['level', '7'],
    ['tasks', '["a"]'],
    ['xp', '40'],
  ]);

  it('writes the new values and removes the others; later callers obtain a store of them', async () => {
    const backend = new MemoryBackend({ level: 2, starDust: 900 });
    const obtain = sharedPreferenceStore(backend);
    const before = await obtain();

    expect(await before.replaceAll(replacement)).toBe(true);
    expect(Object.fromEntries(backend.values)).toEqual(Object.fromEntries(replacement));
    const after = await obtain();
    expect(after.getInt('level')).toBe(7);
    expect(after.getInt('starDust')).toBeNull();
    expect(after.storedTexts()).toEqual(replacement);
  });

  it('refuses writes through the store it replaced, so that an older save cannot undo it', async () => {
    const backend = new MemoryBackend({ level: 2 });
    const before = await storeOn(backend);
    await before.replaceAll(replacement);
    expect(await before.setInt('level', 2)).toBe(false);
    expect(backend.stored('level')).toBe(7);
  });

  it('puts the previous contents back when the device refuses a write part-way', async () => {
    const backend = new MemoryBackend({ level: 2, starDust: 900 });
    backend.failingKeys.add('tasks');
    const obtain = sharedPreferenceStore(backend);

    expect(await (await obtain()).replaceAll(replacement)).toBe(false);
    expect(Object.fromEntries(backend.values)).toEqual({ level: '2', starDust: '900' });
    const after = await obtain();
    expect(after.getInt('starDust')).toBe(900);
    expect(after.getInt('xp')).toBeNull();
  });
});

/** A Storage on a map; `setItem` can be made to refuse, as when the quota is full. */
class FakeStorage {
  readonly items = new Map<string, string>();
  full = false;

  getItem(name: string): string | null {
    return this.items.get(name) ?? null;
  }

  setItem(name: string, value: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(name, value);
  }
}

describe('the localStorage backend', () => {
  const keys: PersistedKey[] = ['level', 'tasks', 'xp'];

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps each key as the JSON text of its value under "zelvora:"', async () => {
    const storage = new FakeStorage();
    storage.items.set('zelvora:level', '7');
    storage.items.set('unrelated', '1');
    vi.stubGlobal('window', { localStorage: storage });
    const store = await sharedPreferenceStore(localStorageBackend(keys, () => undefined))();

    expect(store.getInt('level')).toBe(7);
    expect(await store.setStringList('tasks', ['a'])).toBe(true);
    expect(storage.items.get('zelvora:tasks')).toBe('["a"]');
  });

  it('logs a refused write, which completes with false', async () => {
    const storage = new FakeStorage();
    storage.full = true;
    vi.stubGlobal('window', { localStorage: storage });
    const lines: string[] = [];
    const store = await sharedPreferenceStore(localStorageBackend(keys, (line) => lines.push(line)))();

    expect(await store.setInt('xp', 5)).toBe(false);
    expect(store.getInt('xp')).toBe(5);
    expect(lines).toEqual([expect.stringContaining('Storage write of "xp" failed')]);
  });

  it('runs on memory alone when localStorage cannot be opened', async () => {
    vi.stubGlobal('window', {
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    const lines: string[] = [];
    const store = await sharedPreferenceStore(localStorageBackend(keys, (line) => lines.push(line)))();

    expect(lines).toEqual([expect.stringContaining('keeping progress in memory only')]);
    expect(store.getInt('xp')).toBeNull();
    expect(await store.setInt('xp', 5)).toBe(true);
    expect(store.getInt('xp')).toBe(5);
  });
});
