import type { Position } from '../store/syncStore.js';

// A cursor is a place in a space's order, as the app holds it: opaque to the app, and read
// back by the relay alone. It names the space's epoch, so that a cursor of another space (or of
// a space deleted and made again) is refused rather than read as a place in this one.

export const cursorPattern = '^[A-Za-z0-9_-]{11}\\.(0|[1-9][0-9]{0,14})$';

export const cursorOf = ({ epoch, seq }: Position): string => `${epoch}.${seq}`;

/** The place a cursor of `cursorPattern` names. */
export function positionOf(cursor: string): Position {
  const dot = cursor.indexOf('.');
  return { epoch: cursor.slice(0, dot), seq: Number(cursor.slice(dot + 1)) };
}
