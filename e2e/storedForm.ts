/** Stored values by key, as the app keeps them (each under `zelvora:<key>` as JSON). */
export type StoredValues = Record<string, unknown>;

/** The stored form of a list of missions. */
export function storedTasks(...missions: Array<string | { title: string; isCompleted: boolean }>): string[] {
  return missions.map((mission) => {
    const { title, isCompleted } = typeof mission === 'string' ? { title: mission, isCompleted: false } : mission;
    return JSON.stringify({ id: crypto.randomUUID(), title, isCompleted });
  });
}

// The two functions below run in the page: each browser driver sends their source there, so they
// use nothing from outside their own bodies.

/** Every `zelvora:` item, decoded. */
export function readStoredValues(): StoredValues {
  const values: Record<string, unknown> = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const name = localStorage.key(i);
    if (name?.startsWith('zelvora:'))
      values[name.slice('zelvora:'.length)] = JSON.parse(localStorage.getItem(name) ?? 'null');
  }
  return values;
}

/** Stores each value under its key, as the app does. */
export function writeStoredValues(values: StoredValues): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`zelvora:${key}`, JSON.stringify(value));
}
