/*
 * Checks how the message layer chooses plural forms, fills placeholders and writes numbers, in
 * English and then in a small translation. `text` is made once but reads the language in use at
 * each call, so it follows every `speak`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { englishTag, formatNumber, speak, textsOf } from './messages';
import type { Translation } from './catalogue';

// A stand-in area: the lookup reads an area's English and the translation in use alike.
const english = { cycles: { one: '{count} cycle', other: '{count} cycles' }, hello: 'Hello, {name}' } as const;
const text = textsOf('timer', english as never) as (key: string, params?: Record<string, string | number>) => string;

// The language in use is module state, so a language spoken in one test would otherwise carry over
// into the next.
afterEach(() => speak(englishTag, null));

describe('the message layer', () => {
  it.each([
    [0, '0 cycles'],
    [1, '1 cycle'],
    [2, '2 cycles'],
    [12345, '12,345 cycles'],
  ])('English plural of %i', (count, expected) => {
    expect(text('cycles', { count })).toBe(expected);
  });

  // 0, 7 and 999 take the digits-only shortcut of `formatNumber`; 1000, negatives and fractions go
  // through `Intl.NumberFormat`.
  it.each([0, 7, 999, 1000, 12345, -5, 2.5, 0.1])('writes %d in English as Intl does', (value) => {
    expect(formatNumber(value)).toBe(new Intl.NumberFormat(englishTag).format(value));
  });

  it('fills placeholders and leaves an unknown one as it stands', () => {
    expect(text('hello', { name: 'Vega' })).toBe('Hello, Vega');
    expect(text('hello')).toBe('Hello, {name}');
  });

  it('speaks a translation with its own plural rules and number grouping', () => {
    const polishLike = {
      timer: { cycles: { one: '{count} cykl', few: '{count} cykle', many: '{count} cykli', other: '{count} cyklu' } },
    } as unknown as Translation;
    speak('pl-PL', polishLike);
    // 2 and 22 take `few`, 5 takes `many`, and the fraction 1.5 takes `other`.
    expect([1, 2, 5, 22, 1.5].map((count) => text('cycles', { count }))).toEqual([
      '1 cykl',
      '2 cykle',
      '5 cykli',
      '22 cykle',
      '1,5 cyklu',
    ]);
    expect(formatNumber(12345)).toBe('12\u00a0345');
    expect(text('hello', { name: 'Vega' })).toBe('Hello, Vega');
  });
});
