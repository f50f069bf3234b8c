import { describe, expect, it } from 'vitest';
import type { FocusLog } from './focusLog';
import { currentStreak, shieldDaysOf, streakStatus } from './streak';

/** A log with one phase of 25 minutes on each of the given days. */
function logOn(...days: string[]): FocusLog {
  return new Map(days.map((day) => [day, { minutes: 25, phases: 1 }]));
}

describe('the streak without shields', () => {
  it.each([
    ['an empty log', 0, []],
    ['today only', 1, ['2030-03-02']],
    ['today and the four days before', 5, ['2030-02-26', '2030-02-27', '2030-02-28', '2030-03-01', '2030-03-02']],
    ['yesterday and the day before, none yet today', 2, ['2030-02-28', '2030-03-01']],
    ['a gap of one day before today', 1, ['2030-02-27', '2030-02-28', '2030-03-02']],
    ['nothing since the day before yesterday', 0, ['2030-02-27', '2030-02-28']],
  ])('with %s is %i', (_case, streak, days) => {
    expect(streakStatus(logOn(...days), [], '2030-03-02').days).toBe(streak);
  });

  it('does not count a day logged with no phase', () => {
    const log = new Map([
      ['2030-03-01', { minutes: 0, phases: 0 }],
      ['2030-03-02', { minutes: 25, phases: 1 }],
    ]);
    expect(streakStatus(log, [], '2030-03-02').days).toBe(1);
  });
});

describe('the streak shield', () => {
  const today = '2030-03-10';

  it.each([
    [
      'one gap, one shield: the day is shielded, the streak goes on',
      ['2030-03-06', '2030-03-07', '2030-03-09', '2030-03-10'],
      ['2030-03-01'],
      { days: 4, shieldsHeld: 0, shieldedDays: ['2030-03-08'] },
    ],
    [
      'one gap, no shield: the streak starts again',
      ['2030-03-06', '2030-03-07', '2030-03-09', '2030-03-10'],
      [],
      { days: 2, shieldsHeld: 0, shieldedDays: [] },
    ],
    [
      'two gaps, one shield: the first is shielded, the second breaks the streak',
      ['2030-03-04', '2030-03-06', '2030-03-08', '2030-03-09', '2030-03-10'],
      ['2030-03-01'],
      { days: 3, shieldsHeld: 0, shieldedDays: ['2030-03-05'] },
    ],
    [
      'a gap of two days, one shield: the streak breaks and the shield is kept',
      ['2030-03-05', '2030-03-06', '2030-03-09', '2030-03-10'],
      ['2030-03-01'],
      { days: 2, shieldsHeld: 1, shieldedDays: [] },
    ],
    [
      'a gap of two days, two shields: both are used',
      ['2030-03-05', '2030-03-06', '2030-03-09', '2030-03-10'],
      ['2030-03-01', '2030-03-02'],
      { days: 4, shieldsHeld: 0, shieldedDays: ['2030-03-07', '2030-03-08'] },
    ],
    [
      'no focus yet today: today is no gap, the shield is not used',
      ['2030-03-08', '2030-03-09'],
      ['2030-03-01'],
      { days: 2, shieldsHeld: 1, shieldedDays: [] },
    ],
    [
      'none yesterday nor yet today, one shield: the streak stands, the shield still held',
      ['2030-03-07', '2030-03-08'],
      ['2030-03-01'],
      { days: 2, shieldsHeld: 1, shieldedDays: [] },
    ],
    [
      'none yesterday nor yet today, no shield: the streak is over',
      ['2030-03-07', '2030-03-08'],
      [],
      { days: 0, shieldsHeld: 0, shieldedDays: [] },
    ],
    [
      'a shield bought on the day that closes the gap covers it',
      ['2030-03-08', '2030-03-10'],
      ['2030-03-10'],
      { days: 2, shieldsHeld: 0, shieldedDays: ['2030-03-09'] },
    ],
    [
      'a shield bought after a gap was closed does not mend it',
      ['2030-03-06', '2030-03-08', '2030-03-09'],
      ['2030-03-10'],
      { days: 2, shieldsHeld: 1, shieldedDays: [] },
    ],
  ])('%s', (_case, days, shieldDays, expected) => {
    const status = streakStatus(logOn(...days), shieldDays, today);
    expect({ ...status, shieldedDays: [...status.shieldedDays] }).toEqual({ ...expected, longest: status.longest });
  });

  it('keeps the longest streak the log has seen, shielded days bridging it', () => {
    const days = ['2030-02-01', '2030-02-02', '2030-02-04', '2030-02-05', '2030-02-06', '2030-03-10'];
    expect(streakStatus(logOn(...days), [], today)).toMatchObject({ days: 1, longest: 3 });
    expect(streakStatus(logOn(...days), ['2030-01-20'], today)).toMatchObject({ days: 1, longest: 5 });
  });

  it('takes the days of the shields bought, none of the other purchases', () => {
    const at = new Date(2030, 2, 4, 23, 30).getTime();
    const purchases = [
      { item: 'streakShield', price: 150, at },
      { item: 'skyAurora', price: 300, at },
    ] as const;
    expect(shieldDaysOf(purchases)).toEqual(['2030-03-04']);
  });

  it('is worked out again only when the log, the purchases or the day is another', () => {
    const log = logOn('2030-03-09', '2030-03-10');
    const first = currentStreak(log, [], today);
    expect(currentStreak(log, [], today)).not.toBe(first);
    const purchases = [] as const;
    const kept = currentStreak(log, purchases, today);
    expect(currentStreak(log, purchases, today)).toBe(kept);
    expect(currentStreak(log, purchases, '2030-03-12')).toEqual({ ...kept, days: 0 });
  });
});
