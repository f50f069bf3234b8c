import { describe, expect, it } from 'vitest';
import { cardShift, nearestPlace, offsetOver, type ListLayout } from './reorderPlaces';

// Four cards with a gap of 10: 60 tall, then a tall one of 100, then 60 and 60.
const layout: ListLayout = { tops: [0, 70, 180, 250], heights: [60, 100, 60, 60] };

describe('nearestPlace', () => {
  // Middles at 30, 120, 210 and 280.
  it.each([
    [-500, 0],
    [30, 0],
    [74, 0],
    [76, 1],
    [164, 1],
    [166, 2],
    [246, 3],
    [5000, 3],
  ])('a card whose middle is at %i is over place %i', (y, place) => {
    expect(nearestPlace(layout, y)).toBe(place);
  });

  it('finds the only place of a list of one', () => {
    expect(nearestPlace({ tops: [0], heights: [60] }, 400)).toBe(0);
  });
});

describe('offsetOver', () => {
  it.each([
    [0, 0, 0],
    // Down: its bottom edge where the bottom edge of the card it passed was.
    [0, 1, 110],
    [0, 3, 250],
    [1, 2, 70],
    // Up: its top edge where the top edge of the card it passed was.
    [3, 0, -250],
    [2, 1, -110],
  ])('the card from place %i over place %i is drawn %i px from its place', (from, to, offset) => {
    expect(offsetOver(layout, from, to)).toBe(offset);
  });
});

describe('cardShift', () => {
  it('draws the lifted card where it has been moved, and the cards it passed aside by its pitch', () => {
    const downwards = { from: 1, over: 3, offset: 150 };
    expect([0, 1, 2, 3].map((position) => cardShift(position, downwards, 110))).toEqual([0, 150, -110, -110]);
    const upwards = { from: 2, over: 0, offset: -180 };
    expect([0, 1, 2, 3].map((position) => cardShift(position, upwards, 70))).toEqual([70, 70, -180, 0]);
  });

  it('makes no room while the card is outside the list', () => {
    const outside = { from: 1, over: null, offset: 400 };
    expect([0, 1, 2, 3].map((position) => cardShift(position, outside, 110))).toEqual([0, 400, 0, 0]);
  });
});
