import { describe, expect, it } from 'vitest';
import { edgeScrollSpeed } from './edgeScroll';

describe('edgeScrollSpeed', () => {
  // A list visible from 100 to 600: the edge zones are the 100 px at either end.
  it.each([
    ['in the middle', 350, 1, 0],
    ['at the top of the lower zone', 500, 1, 0],
    ['halfway into the lower zone', 550, 1, 1],
    ['at the bottom edge', 600, 1, 2],
    ['below the list', 650, 1, 3],
    ['halfway into the upper zone', 150, -1, -1],
    ['above the list', 50, -1, -3],
    ['in the lower zone, heading up', 580, -1, 0],
    ['in the upper zone, heading down', 120, 1, 0],
    ['in the lower zone, not moved yet', 590, 0, 0],
  ])('with the pointer %s (y %i, heading %i) the list scrolls at %f px/ms', (_case, y, heading, speed) => {
    expect(edgeScrollSpeed(y, 100, 600, heading)).toBeCloseTo(speed);
  });

  it('does not scroll a list that shows nothing', () => {
    expect(edgeScrollSpeed(100, 100, 100, 1)).toBe(0);
  });
});
