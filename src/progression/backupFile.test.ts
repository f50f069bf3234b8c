import { describe, expect, it } from 'vitest';
import { encodeTask, Task } from '../missions/task';
import type { PersistedKey } from '../session/persistedKeys';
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
    [
      'missions as the load accepts them',
      file({ tasks: ['{"title":"Only a title"}', '{"title":"x","isCompleted":"yes"}'] }),
    ],
  ])('accepts %s', (_, text) => {
    expect(checkBackup(text).ok).toBe(true);
  });

  it.each([
    ['text that is not JSON', '{"app":"zelvora",'],
    ['JSON that is not an object', '[1, 2]'],
    ['another app', file({}, { app: 'nebula' })],
    ['another version', file({}, { version: 2 })],
    ['data that is not an object', file([])],
    ['no export time', file({}, { exportedAt: undefined })],
    ['an export time that is no time', file({}, { exportedAt: 'yesterday' })],
  ])('refuses %s as not a backup', (_, text) => {
    expect(checkBackup(text)).toEqual({ ok: false, problem: 'notABackup' });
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
    ['counts that are not an object', { cyclesCompleted: '[4]' }, 'cyclesCompleted'],
    ['counts that are not integers', { cyclesCompleted: '{"0":"four"}' }, 'cyclesCompleted'],
  ])('refuses %s, naming the key', (_, data, key) => {
    expect(checkBackup(file({ xp: 10, ...data }))).toEqual({ ok: false, problem: 'damagedValue', key });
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

  it('leaves out a damaged stored value, which has nothing to restore', () => {
    const text = encodeBackup(new Map([...stored, ['xp', '"fifty"']]), new Date(exportedAt));
    expect(Object.keys((JSON.parse(text) as { data: object }).data)).toEqual(['tasks', 'level', 'cyclesCompleted']);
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
