import { describe, expect, it } from 'vitest';
import { encodeTask, Task } from '../missions/task';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { backupFileName, checkBackup, describeBackup, encodeBackup } from './backupFile';

const exportedAt = '2026-12-20T09:30:00.000Z';
const mission = encodeTask(new Task('Chart the nebula'));

function file(data: unknown, head: Record<string, unknown> = {}): string {
  return JSON.stringify({ app: 'zelvora', version: 1, exportedAt, data, ...head });
}

describe('checking a backup file', () => {
  it.each([
    [
      'a full backup',
      file({ tasks: [mission], level: 7, xp: 40, isPaused: true, currentMode: 'sprint', cyclesCompleted: '{"0":4}' }),
    ],
    ['an empty one', file({})],
    ['a mission as the load accepts it, without its flag', file({ tasks: ['{"title":"Only a title"}'] })],
  ])('accepts %s', (_, text) => {
    expect(checkBackup(text).ok).toBe(true);
  });

  it.each([
    ['text that is not JSON', '{"app":"zelvora",'],
    ['JSON that is not an object', '[1, 2]'],
    ['another app', file({}, { app: 'nebula' })],
    ['another version', file({}, { version: 2 })],
    ['data that is not an object', file([])],
  ])('refuses %s as not a backup', (_, text) => {
    expect(checkBackup(text)).toEqual({ ok: false, problem: 'notABackup' });
  });

  it.each([
    ['missing', undefined],
    ['no time', 'yesterday'],
    ['a date alone', '2026-12-20'],
    ['a time without its seconds', '2026-12-20T09:30Z'],
    ['a time without its zone', '2026-12-20T09:30:00'],
    ['a day the calendar has not', '2026-02-30T09:30:00.000Z'],
    ['a 25th hour', '2026-12-20T24:30:00.000Z'],
  ])('refuses an export time that is %s, naming it', (_, exportedAtText) => {
    expect(checkBackup(file({}, { exportedAt: exportedAtText }))).toEqual({
      ok: false,
      problem: 'damagedValue',
      key: 'exportedAt',
    });
  });

  it.each([
    ['an unknown key', { theme: 'dark' }, 'theme'],
    ['an int that is a text', { level: '7' }, 'level'],
    ['an int that is not whole', { xp: 1.5 }, 'xp'],
    ['an int beyond the safe range', { starDust: 2 ** 53 }, 'starDust'],
    ['a bool that is a number', { isPaused: 1 }, 'isPaused'],
    ['a text that is a number', { currentMode: 3 }, 'currentMode'],
    ['missions that are not texts', { tasks: [{ title: 'x' }] }, 'tasks'],
    ['a mission without a title', { tasks: [mission, '{"isCompleted":true}'] }, 'tasks'],
    ['a mission with an empty title', { tasks: [encodeTask(new Task(''))] }, 'tasks'],
    ['a title longer than the entry allows', { tasks: [encodeTask(new Task('x'.repeat(31)))] }, 'tasks'],
    ['a completed flag that is no flag', { tasks: ['{"title":"x","isCompleted":"yes"}'] }, 'tasks'],
    ['counts that are not an object', { cyclesCompleted: '[4]' }, 'cyclesCompleted'],
    ['counts that are not integers', { cyclesCompleted: '{"0":"four"}' }, 'cyclesCompleted'],
    ['a negative count', { cyclesCompleted: '{"0":-4}' }, 'cyclesCompleted'],
    ['negative XP', { xp: -50 }, 'xp'],
    ['a negative level', { level: -1 }, 'level'],
    ['a level beyond what XP can reach', { level: 2 ** 53 - 1 }, 'level'],
    ['XP above their threshold', { xp: 100_000, xpForNextLevel: 150 }, 'xp'],
    ['XP above the first threshold, with none stored', { xp: 110 }, 'xp'],
    ['negative star dust', { starDust: -5 }, 'starDust'],
    ['negative planets', { planetsDiscovered: -1 }, 'planetsDiscovered'],
    ['a threshold of 0', { xpForNextLevel: 0 }, 'xpForNextLevel'],
    ['negative seconds left', { secondsLeft: -30 }, 'secondsLeft'],
    ['more seconds left than the longest phase', { secondsLeft: 7201 }, 'secondsLeft'],
    ['custom focus minutes below the least', { customFocusMinutes: 4 }, 'customFocusMinutes'],
    ['custom break minutes above the most', { customBreakMinutes: 61 }, 'customBreakMinutes'],
    ['a volume above 100 %', { soundVolume: 101 }, 'soundVolume'],
    ['a daily goal below 10 minutes', { dailyGoalMinutes: 5 }, 'dailyGoalMinutes'],
    ['a goal reached on no date', { dailyGoalReachedOn: 'yesterday' }, 'dailyGoalReachedOn'],
    ['a claim time before the epoch', { lastClaimTime: -1 }, 'lastClaimTime'],
    ['a claim time of 0', { lastClaimTime: 0 }, 'lastClaimTime'],
    ['a claim time after the export', { lastClaimTime: Date.parse(exportedAt) + 1 }, 'lastClaimTime'],
    ['a check time before the epoch', { lastHarvesterCheck: -1 }, 'lastHarvesterCheck'],
    ['a check time after the export', { lastHarvesterCheck: Date.parse(exportedAt) + 60_000 }, 'lastHarvesterCheck'],
    ['a negative active mission', { activeTaskIndex: -2 }, 'activeTaskIndex'],
    ['a negative phase end', { phaseEndsAt: -1 }, 'phaseEndsAt'],
    ['a flight log that is not JSON', { focusLog: 'not json' }, 'focusLog'],
    ['a flight log that is a list', { focusLog: '[1,2]' }, 'focusLog'],
    ['a flight log with a day that is no date', { focusLog: '{"monday":{"minutes":25,"phases":1}}' }, 'focusLog'],
    [
      'a flight log with a day the calendar has not',
      { focusLog: '{"2030-02-30":{"minutes":25,"phases":1}}' },
      'focusLog',
    ],
    ['a flight log with a 13th month', { focusLog: '{"2030-13-01":{"minutes":25,"phases":1}}' }, 'focusLog'],
    ['more focus minutes than a day has', { focusLog: '{"2030-01-01":{"minutes":1441,"phases":30}}' }, 'focusLog'],
    ['a purchase that is not one', { purchases: ['{"item":"aurora","price":-300,"at":1}'] }, 'purchases'],
    ['an achievement with no date', { achievements: ['{"achievement":"firstFocus"}'] }, 'achievements'],
    ['full cycles below 0', { fullCycles: -1 }, 'fullCycles'],
    ['an alarm id too short', { relayDevice: 'Qm9vdHN0cmFw' }, 'relayDevice'],
    ['an alarm id of other characters', { relayDevice: 'Qm9vdHN0cmFwcGVkLWRldm+/=' }, 'relayDevice'],
  ])('refuses %s, naming the key', (_, data, key) => {
    expect(checkBackup(file({ xp: 10, ...data }))).toEqual({ ok: false, problem: 'damagedValue', key });
  });

  it.each([
    ['the eleventh planet', { planetsDiscovered: 11 }],
    ['planets far past the catalogue', { planetsDiscovered: 250 }],
    ['the highest level', { level: 80 }],
    ['XP just below their threshold', { xp: 140, xpForNextLevel: 150 }],
    ['a title of 30 characters of two code units each', { tasks: [encodeTask(new Task('🚀'.repeat(30)))] }],
    // The entry took these before it asked for something to read: the list keeps and shows them, an export holds them.
    ['a mission titled with spaces only', { tasks: [encodeTask(new Task(' \t  '))] }],
    ['a claim made as the backup was written', { lastClaimTime: Date.parse(exportedAt) }],
    [
      'an active mission and a running phase',
      { activeTaskIndex: 0, isPaused: false, phaseEndsAt: Date.parse(exportedAt) },
    ],
    ['a day of focus', { focusLog: '{"2030-01-01":{"minutes":1440,"phases":96}}' }],
    ['the most planets', { planetsDiscovered: 10 }],
    [
      'what the Shipyard sold and the achievements reached',
      {
        purchases: ['{"item":"streakShield","price":150,"at":1}'],
        sky: 'aurora',
        shipPaint: 'gold',
        achievements: ['{"achievement":"firstFocus","at":1}'],
        fullCycles: 12,
      },
    ],
    ['the longest phase, a custom focus of two hours', { secondsLeft: 7200 }],
    [
      'every setting at an end of its range',
      { customFocusMinutes: 120, customBreakMinutes: 1, soundVolume: 0, dailyGoalMinutes: 600, bell: 'gong' },
    ],
    ['the first threshold', { xpForNextLevel: 100 }],
    ['locked alerts on, with the alarm id', { lockedAlerts: true, relayDevice: 'Qm9vdHN0cmFwcGVkLWRldmljZS1pZA' }],
    [
      'a flight log in any order',
      { focusLog: '{"2030-01-02":{"minutes":5,"phases":1},"2030-01-01":{"minutes":25,"phases":1}}' },
    ],
  ])('accepts %s', (_, data) => {
    expect(checkBackup(file(data)).ok).toBe(true);
  });

  it('holds each value as the text to store', () => {
    const check = checkBackup(file({ tasks: [mission], level: 7, cyclesCompleted: '{"0":4}' }));
    if (!check.ok) throw new Error('the backup should pass');
    expect(Object.fromEntries(check.backup.data)).toEqual({
      tasks: JSON.stringify([mission]),
      level: '7',
      cyclesCompleted: JSON.stringify('{"0":4}'),
    });
    expect(check.backup.exportedAt.toISOString()).toBe(exportedAt);
  });
});

describe('writing a backup file', () => {
  const stored = new Map<PersistedKey, string>([
    ['tasks', JSON.stringify([mission])],
    ['level', '7'],
    ['cyclesCompleted', JSON.stringify('{"0":4}')],
  ]);

  it('holds every stored value as stored, pretty-printed, and reads back to the same texts', () => {
    const text = encodeBackup(stored, new Date(exportedAt));
    expect(text).toContain('\n  "data": {\n');
    expect(JSON.parse(text)).toEqual({
      app: 'zelvora',
      version: 1,
      exportedAt,
      data: { tasks: [mission], level: 7, cyclesCompleted: '{"0":4}' },
    });
    const check = checkBackup(text);
    expect(check.ok && check.backup.data).toEqual(stored);
  });

  it.each([
    ['xp', '"fifty"'],
    ['xp', '-50'],
    ['xpForNextLevel', '0'],
    ['focusLog', JSON.stringify('not json')],
    ['relayDevice', JSON.stringify('not an id')],
  ] as const)('leaves out a damaged stored "%s" (%s), which has nothing to restore', (key, damaged) => {
    const text = encodeBackup(new Map([...stored, [key, damaged]]), new Date(exportedAt));
    expect(Object.keys((JSON.parse(text) as { data: object }).data)).toEqual(['tasks', 'level', 'cyclesCompleted']);
  });

  it('holds what the load reads of a list or object: the readable missions in order, the readable counts and days', () => {
    const alpha = encodeTask(new Task('Alpha'));
    const beta = encodeTask(new Task('Beta'));
    const text = encodeBackup(
      new Map<PersistedKey, string>([
        ['tasks', JSON.stringify([alpha, '{"note":"not a mission"}', beta])],
        ['cyclesCompleted', JSON.stringify('{"0":4,"x":1,"2":-3}')],
        ['focusLog', JSON.stringify('{"2030-01-01":{"minutes":25,"phases":1},"soon":{"minutes":5,"phases":1}}')],
      ]),
      new Date(exportedAt),
    );
    const { data } = JSON.parse(text) as { data: Record<string, unknown> };
    expect(data).toEqual({
      tasks: [alpha, beta],
      cyclesCompleted: '{"0":4}',
      focusLog: '{"2030-01-01":{"minutes":25,"phases":1}}',
    });
    expect(checkBackup(text).ok).toBe(true);
  });

  it('holds a harvester time later than itself (the clock set back since) as its own time, so its import takes it', () => {
    const exported = new Date(exportedAt);
    const text = encodeBackup(
      new Map<PersistedKey, string>([
        ['lastClaimTime', String(exported.getTime() + 3_600_000)],
        ['lastHarvesterCheck', String(exported.getTime() - 60_000)],
      ]),
      exported,
    );
    expect((JSON.parse(text) as { data: object }).data).toEqual({
      lastClaimTime: exported.getTime(),
      lastHarvesterCheck: exported.getTime() - 60_000,
    });
    expect(checkBackup(text).ok).toBe(true);
  });

  it('is named by the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('zelvora-backup-2026-01-05.json');
  });
});

describe('the confirmation of a restore', () => {
  it.each([
    [{ level: 7, tasks: [mission, mission], planetsDiscovered: 3 }, 'level 7, 2 missions, 3 planets.'],
    [{ tasks: [mission], planetsDiscovered: 1 }, 'level 0, 1 mission, 1 planet.'],
    [{}, 'level 0, 0 missions, 0 planets.'],
  ])('names what %j holds', (data, ending) => {
    const check = checkBackup(file(data, { exportedAt: new Date(2026, 11, 20, 12).toISOString() }));
    if (!check.ok) throw new Error('the backup should pass');
    expect(describeBackup(check.backup)).toBe(
      `Your missions and progress on this device will be replaced by the backup of December 20, 2026: ${ending}`,
    );
  });
});
