/**
 * The gap where a dragged mission was dropped, counted in the list as it stood before the drag
 * (0 before the first mission, the length after the last), from the place `to` that the mission
 * took at the drop.
 */
export function dropGap(oldIndex: number, to: number): number {
  return to <= oldIndex ? to : to + 1;
}

export const reorderInstructions =
  'To move a mission, press Space. Then use the up and down arrow keys to move it, ' +
  'Space again to drop it in its new place, or Escape to cancel.';

/** What the list says while a mission moves; every place is a position in the list as drawn. */
export interface ReorderAnnouncements {
  pickedUp(from: number): string;
  /** Said only when the mission comes over another place than the one told last. */
  moved(from: number, over: number | null): string | undefined;
  dropped(from: number, over: number | null): string;
  cancelled(from: number): string;
}

/**
 * What the list announces while a mission moves, naming missions by their title and their position
 * in `drawn()`: the list as it was last drawn, which stays the order of reference until the drop
 * has been drawn. A move is told when the mission comes over another place than the one told last
 * (`over` null: outside the list), so its own place is not told again right after the pick-up, but
 * is when it comes back there.
 */
export function reorderAnnouncements(drawn: () => ReadonlyArray<{ title: string }>): ReorderAnnouncements {
  let toldPlace: number | null = null;
  const mission = (position: number) => `mission ${drawn()[position]?.title ?? ''}`;
  const place = (position: number) => `position ${position + 1} of ${drawn().length}`;
  return {
    pickedUp: (from) => {
      toldPlace = from;
      return `Picked up ${mission(from)}, at ${place(from)}.`;
    },
    moved: (from, over) => {
      if (over === toldPlace) return undefined;
      toldPlace = over;
      return over === null ? `Moved ${mission(from)} outside the list.` : `Moved ${mission(from)} to ${place(over)}.`;
    },
    dropped: (from, over) =>
      over === null
        ? `Dropped ${mission(from)} outside the list; the order is unchanged.`
        : `Dropped ${mission(from)} at ${place(over)}.`,
    cancelled: (from) => `Moving cancelled: ${mission(from)} is back at ${place(from)}.`,
  };
}
