import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeTask, Task } from '../missions/task';
import { pickedFile, settle } from '../platform/testing/doubles';
import type { TestSession } from '../session/testing/testSession';
import { armedTimers, startedSession } from '../session/testing/testSession';
import { isCarriedByBackup } from '../session/kernel/persistedKeys';
import { settingKeys, settingRow } from '../session/kernel/settingsTable';
import { maxBackupBytes } from './backupFile';

const start = new Date(2030, 0, 15, 8, 30).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});

afterEach(() => {
  vi.useRealTimers();
});

const backedUp = {
  tasks: [encodeTask(new Task('Chart the nebula')), encodeTask(new Task('Map the moons', true))],
  level: 31,
  xp: 40,
  starDust: 300,
  xpForNextLevel: 1142,
  planetsDiscovered: 2,
  currentMode: 'sprint',
  isWorking: true,
  secondsLeft: 420,
  cyclesCompleted: '{"0":3}',
  lastClaimTime: start - 3_600_000,
  purchases: [`{"item":"skyAurora","price":300,"at":${start - 86_400_000}}`],
  sky: 'aurora',
  achievements: [`{"achievement":"level5","at":${start - 86_400_000}}`],
  fullCycles: 120,
};

function backupText(data: object = backedUp): string {
  return JSON.stringify({ app: 'zelvora', version: 1, exportedAt: new Date(start).toISOString(), data });
}

/** A player with a mission of their own, its focus phase running. */
async function playing(): Promise<TestSession> {
  const session = await startedSession({ tasks: [encodeTask(new Task('Own mission'))], level: 3, starDust: 80 });
  session.state._setActiveTask(0);
  await session.state._toggleTimer();
  await vi.advanceTimersByTimeAsync(5_000);
  session.backend.writes.length = 0;
  return session;
}

/** Picks the file, then presses "Restore" in the confirmation it opens. */
async function restore(session: TestSession, text = backupText()): Promise<void> {
  await session.state._importBackup(pickedFile(text));
  const confirmation = session.dialogs.opened.at(-1);
  if (confirmation?.kind !== 'restoreConfirmation') throw new Error('the backup should be offered');
  const restoring = vi.spyOn(session.state, '_restoreBackup');
  confirmation.onRestore();
  await restoring.mock.results[0]?.value;
  await settle();
}

describe('export', () => {
  it('saves every stored value in a file named by the local date, then names the file in a notice', async () => {
    const { state, files, notices } = await startedSession(backedUp);
    await state._exportProgress();
    expect(files.saved).toHaveLength(1);
    expect(notices.shown).toEqual([
      {
        message: 'Progress exported to zelvora-backup-2030-01-15.json.',
        background: 0xff69f0ae,
        textColor: 0xff0d0b1b,
        seconds: 3,
      },
    ]);
    const [{ fileName, text, mediaType }] = files.saved as [(typeof files.saved)[number]];
    expect(fileName).toBe('zelvora-backup-2030-01-15.json');
    expect(mediaType).toBe('application/json');
    const { data, ...head } = JSON.parse(text) as { data: Record<string, unknown> };
    expect(head).toEqual({ app: 'zelvora', version: 1, exportedAt: new Date(start).toISOString() });
    const { tasks, ...values } = data;
    expect((tasks as string[]).map((task) => JSON.parse(task) as unknown)).toEqual([
      expect.objectContaining({ title: 'Chart the nebula', isCompleted: false }),
      expect.objectContaining({ title: 'Map the moons', isCompleted: true }),
    ]);
    // And the session's values of the keys never stored: every setting the backup carries at its default.
    const settingsAtDefault = Object.fromEntries(
      settingKeys.filter(isCarriedByBackup).map((key) => [key, settingRow(key).control.default]),
    );
    expect(values).toEqual({
      ...settingsAtDefault,
      ...backedUp,
      tasks: undefined,
      isPaused: true,
      focusCompleted: true,
      areButtonsActive: true,
      focusLog: '{}',
      activeTaskIndex: -1,
      phaseEndsAt: 0,
    });
  });

  it("holds the session's values, also those a full device has not taken", async () => {
    const session = await startedSession({ ...backedUp, level: 3, xp: 0, starDust: 100 });
    session.state._setActiveTask(0);
    await settle();
    session.backend.full = true;
    session.state._earnXPAndStarDust();
    await settle();
    expect(session.backend.stored('starDust')).toBe(100);

    await session.state._exportProgress();
    const [{ text }] = session.files.saved as [(typeof session.files.saved)[number]];
    expect((JSON.parse(text) as { data: object }).data).toMatchObject({
      xp: 10,
      level: 3,
      starDust: 125,
      activeTaskIndex: 0,
    });
  });
});

describe('import', () => {
  it.each([
    ['a file that is no backup', pickedFile('{"app":"other"}'), 'This file is not a Zelvora backup.'],
    ['a file over 5 MB', pickedFile(backupText(), maxBackupBytes + 1), 'This file is too large for a Zelvora backup.'],
    ['a damaged value', pickedFile(backupText({ level: 'high' })), 'This backup has a damaged value under "level".'],
  ])('refuses %s with a notice, and changes nothing', async (_, file, message) => {
    const session = await playing();
    await session.state._importBackup(file);
    expect(session.notices.messages().at(-1)).toBe(message);
    expect(session.dialogs.opened).toEqual([]);
    expect(session.state._isPaused).toBe(false);
    expect(session.backend.writes).toEqual([]);
  });

  it('asks before a restore, saying what the backup holds', async () => {
    const session = await playing();
    await session.state._importBackup(pickedFile(backupText()));
    expect(session.dialogs.opened).toMatchObject([
      {
        kind: 'restoreConfirmation',
        summary:
          'Your missions and progress on this device will be replaced by the backup of January 15, 2030: ' +
          'level 31, 2 missions, 2 planets.',
      },
    ]);
    expect(session.state._isPaused).toBe(false);
  });
});

describe('restore', () => {
  it('stops the timer, replaces the store and loads the session from it again', async () => {
    const session = await playing();
    await restore(session);
    const { state, backend, notices } = session;

    expect(Object.fromEntries([...backend.values].map(([key, text]) => [key, JSON.parse(text) as unknown]))).toEqual(
      backedUp,
    );
    expect({
      tasks: state._tasks.map((task) => [task.title, task.isCompleted]),
      level: state._level,
      xp: state._xp,
      starDust: state._starDust,
      xpForNextLevel: state._xpForNextLevel,
      planets: state._planetsDiscovered,
      mode: state._currentMode,
      isWorking: state._isWorking,
      isPaused: state._isPaused,
      secondsLeft: state._secondsLeft,
      counts: Object.fromEntries(state._cyclesCompleted),
      active: state._activeTaskIndex,
      purchases: state._purchases,
      sky: state._sky,
      achievements: state._achievements,
      fullCycles: state._fullCycles,
    }).toEqual({
      tasks: [
        ['Chart the nebula', false],
        ['Map the moons', true],
      ],
      level: 31,
      xp: 40,
      starDust: 300,
      xpForNextLevel: 1142,
      planets: 2,
      mode: 'sprint',
      isWorking: true,
      isPaused: true,
      secondsLeft: 420,
      counts: { 0: 3 },
      active: null,
      purchases: [{ item: 'skyAurora', price: 300, at: start - 86_400_000 }],
      sky: 'aurora',
      achievements: [{ achievement: 'level5', at: start - 86_400_000 }],
      fullCycles: 120,
    });
    expect(notices.messages().at(-1)).toBe('Backup restored.');

    // The restored level starts the harvester; the stopped phase stays stopped.
    expect(state._timer).toBeNull();
    expect(state._harvesterTimer).not.toBeNull();
    expect(armedTimers(state)).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state._secondsLeft).toBe(420);
  });

  it('brings back no running phase, nor its mission: the phases since the export were not worked', async () => {
    const session = await playing();
    const running = { ...backedUp, activeTaskIndex: 0, isPaused: false, phaseEndsAt: start - 600_000 };
    await restore(session, backupText(running));
    const { state, backend } = session;
    await vi.advanceTimersByTimeAsync(5_000);
    expect([state._activeTaskIndex, state._isPaused, state._timer, state._xp]).toEqual([null, true, null, 40]);
    expect([backend.stored('activeTaskIndex'), backend.stored('phaseEndsAt')]).toEqual([-1, 0]);
  });

  it('takes the defaults for what the backup does not hold', async () => {
    const session = await playing();
    await restore(session, backupText({ xp: 5 }));
    const { state } = session;
    expect([state._tasks.length, state._level, state._starDust, state._xp, state._secondsLeft]).toEqual([
      0, 0, 0, 5, 1500,
    ]);
    expect(state._harvesterTimer).toBeNull();
    expect([...session.backend.values.keys()]).toEqual(['xp']);
  });

  it('puts everything back when storage is full part-way, and says so', async () => {
    const session = await playing();
    const before = Object.fromEntries(session.backend.values);
    session.backend.failingKeys.add('starDust');
    await restore(session);

    expect(Object.fromEntries(session.backend.values)).toEqual(before);
    expect(session.state._tasks.map((task) => task.title)).toEqual(['Own mission']);
    expect(session.state._level).toBe(3);
    expect(session.notices.messages().at(-1)).toBe('The backup could not be restored: storage is full.');
  });

  it('refused by a full device, leaves the running phase running on its mission', async () => {
    const session = await playing();
    const { state } = session;
    session.backend.failingKeys.add('starDust');
    const secondsLeft = state._secondsLeft;
    await restore(session);

    expect(state._activeTaskIndex).toBe(0);
    expect(state._isPaused).toBe(false);
    expect(session.audio.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state._secondsLeft).toBe(secondsLeft - 3);
  });
});
