import { describe, expect, it } from 'vitest';
import { keyboardMove } from './keyboardMoves';

describe('keyboardMove', () => {
  it.each([
    // Nothing lifted: Space and Enter pick the mission up; other keys are the page's.
    [null, ' ', { kind: 'lift' }],
    [null, 'Enter', { kind: 'lift' }],
    [null, 'ArrowDown', { kind: 'pass' }],
    [null, 'Escape', { kind: 'pass' }],
    [null, 'Tab', { kind: 'pass' }],
    // Lifted over place 1 of 3: the arrows move it one place, up to the ends.
    [1, 'ArrowDown', { kind: 'move', over: 2 }],
    [1, 'ArrowUp', { kind: 'move', over: 0 }],
    [2, 'ArrowDown', { kind: 'hold' }],
    [0, 'ArrowUp', { kind: 'hold' }],
    [1, 'ArrowLeft', { kind: 'hold' }],
    [1, ' ', { kind: 'drop' }],
    [1, 'Enter', { kind: 'drop' }],
    [1, 'Tab', { kind: 'drop' }],
    [1, 'Escape', { kind: 'cancel' }],
    [1, 'a', { kind: 'pass' }],
  ] as const)('over %s of 3, the key "%s" is %o', (over, key, move) => {
    expect(keyboardMove(over, key, 3)).toEqual(move);
  });

  it('walks a mission down a list and back, the way the handle follows it', () => {
    let over: number | null = null;
    const places: Array<number | string> = [];
    for (const key of [' ', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter']) {
      const move = keyboardMove(over, key, 3);
      if (move.kind === 'lift') over = 0;
      if (move.kind === 'move') over = move.over;
      places.push(move.kind === 'drop' ? 'dropped' : (over ?? 'none'));
    }
    expect(places).toEqual([0, 1, 2, 2, 1, 'dropped']);
  });
});
