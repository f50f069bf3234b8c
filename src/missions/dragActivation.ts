/** How a press on a card becomes a drag, so that a click stays a click and a swipe still scrolls. */
export type PressKind = 'mouse' | 'touch';

/** A mouse drag begins once the pointer has moved more than this (px) from where it was pressed. */
export const mouseDragDistance = 5;
/** A touch drag begins after a press held this long (ms)… */
export const touchHoldDelay = 250;
/** …that has not moved more than this (px) meanwhile: a touch that moves farther first is a swipe. */
export const touchHoldTolerance = 5;

/**
 * What a move of `dx`, `dy` from where it was pressed makes of a press that is not yet a drag:
 * `drag` begins the drag, `let-go` leaves the press to the browser (a swipe scrolls), `wait` waits
 * for more (a touch waits for its hold).
 */
export function pressAfterMove(kind: PressKind, dx: number, dy: number): 'drag' | 'let-go' | 'wait' {
  const distance = Math.hypot(dx, dy);
  if (kind === 'mouse') return distance > mouseDragDistance ? 'drag' : 'wait';
  return distance > touchHoldTolerance ? 'let-go' : 'wait';
}
