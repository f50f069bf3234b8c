import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flightLogTexts } from '../galaxy/flightLogTexts';
import { dayKeyOf, lastSevenDays, shiftDay } from './focusLog';
import { streakStatus } from './streak';

const zoneBefore = process.env.TZ;

/** Day arithmetic in time zones whose local days are not all 24 hours long. */
describe.each([
  // Skipped 30 December 2011 as it moved across the date line.
  [
    'Pacific/Apia',
    '2011-12-31',
    '2011-12-29',
    ['2011-12-25', '2011-12-26', '2011-12-27', '2011-12-28', '2011-12-29', '2011-12-30', '2011-12-31'],
  ],
  // Clocks forward an hour at 02:00 on 31 March 2030, back an hour at 03:00 on 27 October 2030.
  [
    'Europe/Berlin',
    '2030-04-01',
    '2030-03-30',
    ['2030-03-26', '2030-03-27', '2030-03-28', '2030-03-29', '2030-03-30', '2030-03-31', '2030-04-01'],
  ],
  [
    'Europe/Berlin',
    '2030-10-28',
    '2030-10-26',
    ['2030-10-22', '2030-10-23', '2030-10-24', '2030-10-25', '2030-10-26', '2030-10-27', '2030-10-28'],
  ],
  // Daylight saving at midnight: 00:00 on 3 November 2030 does not exist there.
  [
    'America/Santiago',
    '2030-09-09',
    '2030-09-07',
    ['2030-09-03', '2030-09-04', '2030-09-05', '2030-09-06', '2030-09-07', '2030-09-08', '2030-09-09'],
  ],
])('in %s', (zone, today, twoDaysBefore, week) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  it(`steps back from ${today} one calendar day at a time`, () => {
    expect(shiftDay(shiftDay(today, -1), -1)).toBe(twoDaysBefore);
    expect(shiftDay(twoDaysBefore, 2)).toBe(today);
    expect(lastSevenDays(today)).toEqual(week);
  });

  it('ends a streak and draws the week without looping', () => {
    const log = new Map([
      [twoDaysBefore, { minutes: 25, phases: 1 }],
      [today, { minutes: 50, phases: 2 }],
    ]);
    expect(streakStatus(log, [], today).days).toBe(1);
    // The gap of a day before today, bridged by a shield bought the day before it.
    expect(streakStatus(log, [shiftDay(twoDaysBefore, -1)], today)).toMatchObject({ days: 2, shieldsHeld: 0 });
    const texts = flightLogTexts(log, today, { locale: 'en-US' });
    expect(texts.bars.map((bar) => bar.day)).toEqual(week);
    expect(new Set(texts.bars.map((bar) => bar.label)).size).toBe(7);
  });
});

describe('the local day of a time', () => {
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  it.each([
    ['Pacific/Apia', Date.UTC(2011, 11, 30, 9, 59), '2011-12-29'],
    ['Pacific/Apia', Date.UTC(2011, 11, 30, 10, 0), '2011-12-31'],
    ['Europe/Berlin', Date.UTC(2030, 2, 30, 23, 30), '2030-03-31'],
  ])('in %s, %i is on %s', (zone, time, day) => {
    process.env.TZ = zone;
    expect(dayKeyOf(time)).toBe(day);
  });
});
