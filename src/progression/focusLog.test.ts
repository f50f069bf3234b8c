import { describe, expect, it } from 'vitest';
import {
  dayKeyOf,
  decodeFocusLog,
  encodeFocusLog,
  type FocusLog,
  lastSevenDays,
  shiftDay,
  withFocusPhase,
} from './focusLog';

/** A log with one phase of 25 minutes on each of the given days. */
function logOn(...days: string[]): FocusLog {
  return new Map(days.map((day) => [day, { minutes: 25, phases: 1 }]));
}

describe('local days', () => {
  it.each([
    [new Date(2030, 0, 1, 0, 0, 0), '2030-01-01'],
    [new Date(2030, 0, 1, 23, 59, 59, 999), '2030-01-01'],
    [new Date(2030, 11, 31, 23, 59), '2030-12-31'],
  ])('%s is on %s', (date, day) => {
    expect(dayKeyOf(date.getTime())).toBe(day);
  });

  it.each([
    ['2030-03-01', -1, '2030-02-28'],
    ['2032-03-01', -1, '2032-02-29'],
    ['2030-12-31', 1, '2031-01-01'],
    ['2031-02-05', -400, '2030-01-01'],
  ])('%s shifted by %i days is %s', (day, days, shifted) => {
    expect(shiftDay(day, days)).toBe(shifted);
  });

  it('the last seven days end with today', () => {
    expect(lastSevenDays('2030-03-02')).toEqual([
      '2030-02-24',
      '2030-02-25',
      '2030-02-26',
      '2030-02-27',
      '2030-02-28',
      '2030-03-01',
      '2030-03-02',
    ]);
  });
});

describe('recording a phase', () => {
  it('adds its minutes and one phase to its day, leaving the log it was given as it was', () => {
    const before = logOn('2030-01-01');
    const after = withFocusPhase(before, '2030-01-01', 50);
    expect(after.get('2030-01-01')).toEqual({ minutes: 75, phases: 2 });
    expect(before.get('2030-01-01')).toEqual({ minutes: 25, phases: 1 });
  });

  it.each([
    ['ten years before', '2021-02-06'],
    ['401 days before', '2030-01-01'],
    ['the day before', '2031-02-05'],
    ['a later day (a clock set back)', '2031-03-01'],
  ])('keeps a day %s', (_case, day) => {
    const after = withFocusPhase(logOn(day), '2031-02-06', 15);
    expect(after.get(day)).toEqual({ minutes: 25, phases: 1 });
    expect(after.get('2031-02-06')).toEqual({ minutes: 15, phases: 1 });
  });
});

describe('the stored form', () => {
  it('is one object, one member per day in date order, and reads back as it was', () => {
    const log = withFocusPhase(logOn('2030-01-05', '2030-01-02'), '2030-01-03', 15);
    const text = encodeFocusLog(log);
    expect(text).toBe(
      '{"2030-01-02":{"minutes":25,"phases":1},"2030-01-03":{"minutes":15,"phases":1},"2030-01-05":{"minutes":25,"phases":1}}',
    );
    expect(decodeFocusLog(text)).toEqual(log);
  });

  it.each(['', 'not json', '[]', '7', 'null', '"{}"'])('%j is not a log', (text) => {
    expect(decodeFocusLog(text)).toBeNull();
  });

  it.each([
    ['a day that is no date', '{"yesterday":{"minutes":25,"phases":1}}'],
    ['minutes as text', '{"2030-01-01":{"minutes":"25","phases":1}}'],
    ['fractional phases', '{"2030-01-01":{"minutes":25,"phases":1.5}}'],
    ['negative minutes', '{"2030-01-01":{"minutes":-25,"phases":1}}'],
    ['no phases', '{"2030-01-01":{"minutes":25}}'],
    ['a number for a day', '{"2030-01-01":25}'],
  ])('skips a member with %s, and keeps the others', (_case, text) => {
    const withHealthy = `${text.slice(0, -1)},"2030-01-02":{"minutes":50,"phases":2}}`;
    expect(decodeFocusLog(withHealthy)).toEqual(new Map([['2030-01-02', { minutes: 50, phases: 2 }]]));
  });
});
