import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile, settle } from '../platform/testing/doubles';
import type { PersistedKey } from './kernel/persistedKeys';
import {
  type SettingControl,
  type SettingKey,
  settingKeys,
  type SettingRow,
  settingsTable,
} from './kernel/settingsTable';
import { encodePurchase } from '../progression/purchases';
import { shipPaints, skies } from './kernel/looks';
import { settingsInputs } from './settingsInputs';
import { startedSession, testSession, type TestSession } from './testing/testSession';

// Every row of the table of settings, through what the user does with it: its control changes
// it, and a reload, a backup and a progress reset each keep it (or not) as the row says.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Value = boolean | string | number;

/** A value of the control's other than its default. */
function otherThanDefault(control: SettingControl): Value {
  switch (control.kind) {
    case 'switch':
      return !control.default;
    case 'choice':
      return control.names.find((name) => name !== control.default) ?? control.default;
    case 'stepper':
    case 'slider':
      return control.default === control.least ? control.most : control.least;
  }
}

/** A stored value that the control could not have made: of another type, or out of its reach. */
function damaged(control: SettingControl): unknown {
  return 'least' in control ? control.most + 1 : 'damaged';
}

/** Every look the Shipyard sells, bought. */
const everyLookBought = [...skies.slice(1), ...shipPaints.slice(1)].map((item) =>
  encodePurchase({ item, price: 0, at: Date.UTC(2030, 0, 1) }),
);

/** What the settings' offers wait for: every look bought (the sky, the paint), the daily goal on (its minutes). */
const offersOpen: Partial<Record<PersistedKey, unknown>> = { purchases: everyLookBought, dailyFocusGoal: true };

/**
 * A session of a device that allows all a setting may ask: notifications, push messages, the
 * screen kept on, and every offer open but that of the setting under test.
 */
async function allowingSession(
  key: SettingKey,
  stored: Partial<Record<PersistedKey, unknown>> = {},
): Promise<TestSession> {
  const { [key]: _, ...open } = offersOpen;
  const session = testSession({ ...open, ...stored });
  session.notifications.permission = 'granted';
  session.state.startUp();
  await settle();
  return session;
}

/** What the Settings dialog shows of the setting now; undefined where it offers no control. */
function shownValue({ state }: TestSession, key: SettingKey): Value | undefined {
  return settingsInputs(state)
    .sections.flatMap((section) => section.settings)
    .find((setting) => setting.key === key)?.value;
}

/** Changes the setting by its control in the Settings dialog. */
async function change(session: TestSession, key: SettingKey, value: Value): Promise<void> {
  const setting = settingsInputs(session.state)
    .sections.flatMap((section) => section.settings)
    .find((candidate) => candidate.key === key);
  if (!setting) throw new Error(`${key} has no control`);
  (setting.onChange as (changed: Value) => void)(value);
  await settle();
}

/** The store as it stands, to start another session on. */
function storedOf({ backend }: TestSession): Partial<Record<PersistedKey, unknown>> {
  return Object.fromEntries([...backend.values].map(([key, text]) => [key, JSON.parse(text) as unknown]));
}

/** Exports a backup from one session and restores it in another. */
async function backupRoundTrip(from: TestSession, to: TestSession): Promise<void> {
  await from.state._exportProgress();
  const file = from.files.saved.at(-1);
  if (!file) throw new Error('no backup was saved');
  await to.state._importBackup(pickedFile(file.text));
  const confirmation = to.dialogs.opened.at(-1);
  if (confirmation?.kind !== 'restoreConfirmation') throw new Error('the backup should be offered');
  const restoring = vi.spyOn(to.state, '_restoreBackup');
  confirmation.onRestore();
  await restoring.mock.results[0]?.value;
  await settle();
}

/** Runs `test` with the row's columns changed, as a row of another setting would have them. */
async function asIfRow(key: SettingKey, columns: Partial<SettingRow>, test: () => Promise<void>): Promise<void> {
  const row = settingsTable[key] as SettingRow;
  const before = { ...row };
  Object.assign(row, columns);
  try {
    await test();
  } finally {
    Object.assign(row, before);
  }
}

describe.each(settingKeys)('the setting "%s"', (key) => {
  const row: SettingRow = settingsTable[key];
  const other = otherThanDefault(row.control);

  it('shows its default on an empty store, takes a change by its control, stores it and loads it after a reload', async () => {
    const session = await allowingSession(key);
    expect(shownValue(session, key)).toBe(row.control.default);
    await change(session, key, other);
    expect(shownValue(session, key)).toBe(other);
    expect(session.backend.stored(key)).toBe(other);

    const reloaded = await allowingSession(key, storedOf(session));
    expect(shownValue(reloaded, key)).toBe(other);
    expect(reloaded.backend.writes).toEqual([]);
  });

  it('reads a damaged stored value as its default, costing nothing else', async () => {
    const session = await allowingSession(key, { [key]: damaged(row.control), level: 3 });
    expect(shownValue(session, key)).toBe(row.control.default);
    expect(session.state._level).toBe(3);
  });

  it(`is ${row.backup === 'carries' ? 'carried to another device' : 'left to each device'} by a backup`, async () => {
    const session = await allowingSession(key);
    await change(session, key, other);
    const elsewhere = await allowingSession(key);
    await backupRoundTrip(session, elsewhere);
    expect(shownValue(elsewhere, key)).toBe(row.backup === 'carries' ? other : row.control.default);
  });

  it(`is ${row.progressReset === 'keeps' ? 'kept' : 'put back to its default'} by a progress reset`, async () => {
    const session = await allowingSession(key);
    await change(session, key, other);
    session.state._resetApp();
    await settle();
    const kept = row.progressReset === 'keeps' ? other : row.control.default;
    expect(session.state[`_${key}`]).toBe(kept);
    expect(session.backend.stored(key)).toBe(kept);
  });
});

describe('the columns of a row', () => {
  // A setting that asks nothing of the browser.
  const key: SettingKey = 'keepScreenOn';
  const other = otherThanDefault(settingsTable[key].control);

  it('"resets": a progress reset puts back the default, in the session and the store', async () => {
    await asIfRow(key, { progressReset: 'resets' }, async () => {
      const session = await allowingSession(key, { [key]: other });
      session.state._resetApp();
      await settle();
      expect(session.state[`_${key}`]).toBe(settingsTable[key].control.default);
      expect(session.backend.stored(key)).toBe(settingsTable[key].control.default);
    });
  });

  it('"leavesOut": the backup holds none, a backup holding one is refused, and a restore keeps the device\'s', async () => {
    await asIfRow(key, { backup: 'leavesOut' }, async () => {
      const session = await allowingSession(key, { [key]: other, level: 4 });
      await session.state._exportProgress();
      const text = session.files.saved.at(-1)?.text ?? '';
      expect(Object.keys((JSON.parse(text) as { data: object }).data)).not.toContain(key);

      const device = await startedSession({ [key]: other });
      await backupRoundTrip(session, device);
      expect(device.state._level).toBe(4);
      expect(device.backend.stored(key)).toBe(other);

      const holding = JSON.stringify({
        app: 'zelvora',
        version: 1,
        exportedAt: new Date().toISOString(),
        data: { [key]: other },
      });
      await device.state._importBackup(pickedFile(holding));
      expect(device.notices.messages()).toContain(`This backup has a damaged value under "${key}".`);
    });
  });
});
