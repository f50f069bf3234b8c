import { describe, expect, it } from 'vitest';
import { largestFittingSize } from './fontFit';

describe('the largest font size that fits', () => {
  it.each([
    [40, 22],
    [22, 22],
    [21, 21],
    [17, 17],
    [13, 13],
    [12, 12],
    [11, 12],
    [0, 12],
  ])('with every size up to %i fitting, is %i (between 22 and 12)', (widestFitting, expected) => {
    expect(largestFittingSize((size) => size <= widestFitting, 22, 12)).toBe(expected);
  });
});
