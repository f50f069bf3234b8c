import { describe, expect, it } from 'vitest';
import { pressAfterMove } from './dragActivation';

describe('pressAfterMove', () => {
  it.each([
    // A mouse drags once it has moved more than 5 px, in any direction; less is still a click.
    ['mouse', 0, 0, 'wait'],
    ['mouse', 3, 4, 'wait'],
    ['mouse', 0, 5.1, 'drag'],
    ['mouse', -4, -4, 'drag'],
    // A touch that moves more than 5 px before its hold is a swipe; less still waits for the hold.
    ['touch', 3, 4, 'wait'],
    ['touch', 0, -6, 'let-go'],
    ['touch', 25, 0, 'let-go'],
  ] as const)('a %s press moved by (%i, %i) is told to %s', (kind, dx, dy, outcome) => {
    expect(pressAfterMove(kind, dx, dy)).toBe(outcome);
  });
});
