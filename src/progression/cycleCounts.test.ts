/*
 * Pins the stored text of the cycle counts in both directions: what is written, which members are
 * dropped on reading, and which texts give null.
 */
import { describe, expect, it } from 'vitest';
import { decodeCycleCounts, encodeCycleCounts } from './cycleCounts';

describe('the stored cycle counts', () => {
  it('are one JSON object named by position, without spaces, whatever order the counts were made in', () => {
    // Position 2 goes in first, yet "0" is written first, as JavaScript lists integer-like object
    // keys in ascending order.
    const text = encodeCycleCounts(
      new Map([
        [2, 7],
        [0, 3],
      ]),
    );
    expect(text).toBe('{"0":3,"2":7}');
    expect(decodeCycleCounts(text)).toEqual(
      new Map([
        [0, 3],
        [2, 7],
      ]),
    );
  });

  it('of no counts are an empty object', () => {
    expect(encodeCycleCounts(new Map())).toBe('{}');
    expect(decodeCycleCounts('{}')).toEqual(new Map());
  });

  it('skip members whose name is not decimal digits or whose value is not an integer', () => {
    // Names such as "+2" and " 3" would convert to numbers, so the digits-only pattern has to
    // reject them.
    const text = '{"0":3,"x":1,"-1":4,"+2":5," 3":6,"1.0":7,"4":2.5,"5":"8","6":null,"7":[1],"12":9}';
    expect(decodeCycleCounts(text)).toEqual(
      new Map([
        [0, 3],
        [12, 9],
      ]),
    );
  });

  it.each(['[3]', 'null', '3', '"{}"', '{"0":3', ''])('are not read from %j', (text) => {
    expect(decodeCycleCounts(text)).toBeNull();
  });
});
