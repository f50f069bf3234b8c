/** What a key pressed on a mission's "Move mission" handle does. */
export type KeyboardMove =
  /** Picks the mission up. */
  | { kind: 'lift' }
  /** Moves the lifted mission over another place. */
  | { kind: 'move'; over: number }
  /** Puts it down where it is. */
  | { kind: 'drop' }
  /** Puts it back where it was. */
  | { kind: 'cancel' }
  /** Moves nothing, but is the move's key (an arrow at the end of the list): the page does not scroll. */
  | { kind: 'hold' }
  /** Not a key of the move: the page has it. */
  | { kind: 'pass' };

/**
 * The keyboard's moves: Space or Enter picks the mission up; the up and down arrows move it one
 * place; Space, Enter or Tab drops it; Escape puts it back. `over` is the place the lifted mission
 * is over, null while none is lifted; `count` is the number of missions.
 */
export function keyboardMove(over: number | null, key: string, count: number): KeyboardMove {
  if (over === null) return key === ' ' || key === 'Enter' ? { kind: 'lift' } : { kind: 'pass' };
  switch (key) {
    case 'ArrowDown':
      return over + 1 < count ? { kind: 'move', over: over + 1 } : { kind: 'hold' };
    case 'ArrowUp':
      return over > 0 ? { kind: 'move', over: over - 1 } : { kind: 'hold' };
    case 'ArrowLeft':
    case 'ArrowRight':
      return { kind: 'hold' };
    case ' ':
    case 'Enter':
    case 'Tab':
      return { kind: 'drop' };
    case 'Escape':
      return { kind: 'cancel' };
    default:
      return { kind: 'pass' };
  }
}
