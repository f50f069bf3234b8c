import { describe, expect, it } from 'vitest';
import { emptyFocusLog, type FocusLog } from '../progression/focusLog';
import { streakStatus } from '../progression/streak';
import { durationText, flightLogTexts } from './flightLogTexts';

/** Tuesday. */
const today = '2030-03-05';

function log(days: Record<string, [minutes: number, phases: number]>): FocusLog {
  return new Map(Object.entries(days).map(([day, [minutes, phases]]) => [day, { minutes, phases }]));
}

const weekDays: Record<string, [number, number]> = {
  '2030-02-27': [25, 1],
  '2030-03-01': [100, 4],
  '2030-03-04': [50, 1],
  '2030-03-05': [25, 2],
};
const week = log(weekDays);

describe('the Flight Log texts', () => {
  it.each([
    [0, '0 min'],
    [25, '25 min'],
    [59, '59 min'],
    [60, '1 h 0 min'],
    [200, '3 h 20 min'],
    [2465, '41 h 5 min'],
    [60001, '1,000 h 1 min'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it.each([
    ['an empty log', emptyFocusLog, 'Last 7 days: 0 min · 0 phases', 'Streak: 0 days', 'All time: 0 min'],
    [
      'one phase today',
      log({ [today]: [25, 1] }),
      'Last 7 days: 25 min · 1 phase',
      'Streak: 1 day',
      'All time: 25 min',
    ],
    [
      'a week, and older days',
      log({ ...weekDays, '2030-02-26': [2265, 60], '2030-02-20': [0, 0] }),
      'Last 7 days: 3 h 20 min · 8 phases',
      'Streak: 2 days',
      'All time: 41 h 5 min',
    ],
    [
      'yesterday and the day before, none yet today',
      log({ '2030-03-03': [15, 1], '2030-03-04': [15, 1] }),
      'Last 7 days: 30 min · 2 phases',
      'Streak: 2 days',
      'All time: 30 min',
    ],
  ])('with %s: "%s", "%s", "%s"', (_case, focusLog, weekLine, streakLine, allTimeLine) => {
    const texts = flightLogTexts(focusLog, today, { locale: 'en-US' });
    expect([texts.week, texts.streak, texts.allTime]).toEqual([weekLine, streakLine, allTimeLine]);
  });

  it('charts the seven days up to today against the largest, today last', () => {
    const { bars } = flightLogTexts(week, today, { locale: 'en-US' });
    expect(bars.map(({ label, share, isToday }) => [label, share, isToday])).toEqual([
      ['Wed', 0.25, false],
      ['Thu', 0, false],
      ['Fri', 1, false],
      ['Sat', 0, false],
      ['Sun', 0, false],
      ['Mon', 0.5, false],
      ['Tue', 0.25, true],
    ]);
  });

  it('names the chart by the seven days and their minutes', () => {
    expect(flightLogTexts(week, today, { locale: 'en-US' }).chartName).toBe(
      'Focus per day: Wednesday 25 min, Thursday 0 min, Friday 1 h 40 min, Saturday 0 min, Sunday 0 min, Monday 50 min, Tuesday (today) 25 min',
    );
  });

  it('draws no bar for an empty week, and names weekdays in the language asked for', () => {
    const { bars } = flightLogTexts(emptyFocusLog, today, { locale: 'de-DE' });
    expect(bars.map((bar) => bar.share)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(bars.map((bar) => bar.label)).toEqual(['Mi', 'Do', 'Fr', 'Sa', 'So', 'Mo', 'Di']);
  });

  it('marks a day that a shield kept in the streak, in the chart and its name, and counts the shields held', () => {
    // Focus on Sunday, none on Monday, focus today; a shield bought before, another held.
    const shielded = log({ '2030-03-03': [25, 1], '2030-03-05': [25, 1] });
    const streak = streakStatus(shielded, ['2030-03-01', '2030-03-02'], today);
    const texts = flightLogTexts(shielded, today, { streak, locale: 'en-US' });
    expect(texts.bars.map((bar) => bar.isShielded)).toEqual([false, false, false, false, false, true, false]);
    expect(texts.chartName).toContain('Monday 0 min (shielded), Tuesday (today) 25 min');
    expect(texts.streak).toBe('Streak: 2 days · 1 shield');
  });

  describe('with a daily goal', () => {
    it.each([
      ['none yet today', log({}), '0 / 100 min today', 0],
      ['half of it', log({ [today]: [50, 2] }), '50 / 100 min today', 0.5],
      ['all of it', log({ [today]: [100, 4] }), '100 / 100 min today', 1],
      ['more than it', log({ [today]: [150, 6] }), '150 / 100 min today', 1],
    ])("shows today's progress: %s", (_case, focusLog, text, share) => {
      expect(flightLogTexts(focusLog, today, { goal: 100, locale: 'en-US' }).goal).toMatchObject({ text, share });
    });

    it('marks the days that reached it, in the chart and its name', () => {
      const texts = flightLogTexts(week, today, { goal: 50, locale: 'en-US' });
      expect(texts.bars.map((bar) => bar.reachedGoal)).toEqual([false, false, true, false, false, true, false]);
      expect(texts.chartName).toBe(
        'Focus per day: Wednesday 25 min, Thursday 0 min, Friday 1 h 40 min, goal reached, Saturday 0 min, Sunday 0 min, Monday 50 min, goal reached, Tuesday (today) 25 min',
      );
    });

    it('is left out while the goal is off', () => {
      const texts = flightLogTexts(week, today, { locale: 'en-US' });
      expect(texts.goal).toBeNull();
      expect(texts.bars.some((bar) => bar.reachedGoal)).toBe(false);
    });
  });
});
