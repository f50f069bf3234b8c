import { missionsText } from '../locales/en/missions';

/**
 * The gap where a dragged mission was dropped, counted in the list as it stood before the drag
 * (0 before the first mission, the length after the last), from the place `to` that the mission
 * took at the drop.
 */
export function dropGap(oldIndex: number, to: number): number {
  return to <= oldIndex ? to : to + 1;
}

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
  /** The mission lifted from `from`, and the place `at` (its own, or the one it is over) in the list as drawn. */
  const of = (from: number, at = from) => ({
    title: drawn()[from]?.title ?? '',
    position: at + 1,
    total: drawn().length,
  });
  return {
    pickedUp: (from) => {
      toldPlace = from;
      return missionsText('pickedUp', of(from));
    },
    moved: (from, over) => {
      if (over === toldPlace) return undefined;
      toldPlace = over;
      return over === null ? missionsText('movedOutside', of(from)) : missionsText('movedTo', of(from, over));
    },
    dropped: (from, over) =>
      over === null ? missionsText('droppedOutside', of(from)) : missionsText('droppedAt', of(from, over)),
    cancelled: (from) => missionsText('moveCancelled', of(from)),
  };
}
