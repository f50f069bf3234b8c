import { describe, expect, it } from 'vitest';
import { syncStatusText } from './syncStatusText';

const at = Date.UTC(2027, 0, 3, 12);
const minute = 60_000;

describe('the status line of sync', () => {
  it.each([
    [0, 'Synced just now'],
    [59_999, 'Synced just now'],
    [minute, 'Synced 1 min ago'],
    [5 * minute, 'Synced 5 min ago'],
    [60 * minute, 'Synced 1 hour ago'],
    [25 * 60 * minute, 'Synced 1 day ago'],
    [3 * 24 * 60 * minute, 'Synced 3 days ago'],
    // A clock set back says "just now", never a time to come.
    [-10 * minute, 'Synced just now'],
  ])('%d ms after the last exchange: "%s"', (passed, text) => {
    expect(syncStatusText({ kind: 'synced', at }, at + passed)).toBe(text);
  });

  it('tells why it cannot sync now', () => {
    expect(syncStatusText({ kind: 'offline' }, at)).toBe(
      'Offline: your progress is kept here and will sync when you are back online.',
    );
    expect(syncStatusText({ kind: 'unreachable' }, at)).toBe(
      'The sync server cannot be reached: your progress is kept here.',
    );
  });
});
