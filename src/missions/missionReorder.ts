import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';

/**
 * The gap where a dragged mission was dropped, counted in the list as it stood before the drag
 * (0 before the first mission, the length after the last), from the index `to` that the kit
 * gives the mission at the drop.
 */
export function dropGap(oldIndex: number, to: number): number {
  return to <= oldIndex ? to : to + 1;
}

export const reorderInstructions: ScreenReaderInstructions = {
  draggable:
    'To move a mission, press Space. Then use the up and down arrow keys to move it, ' +
    'Space again to drop it in its new place, or Escape to cancel.',
};

/**
 * What the kit announces while a mission moves, naming missions by their title and their position
 * in `drawn()`: the list as it was last drawn, which stays the order of reference until the drop
 * has been drawn. A move is told when the mission comes over another place than the one told last,
 * so its own place is not told again right after the pick-up, but is when it comes back there.
 */
export function reorderAnnouncements(drawn: () => ReadonlyArray<{ id: string; title: string }>): Announcements {
  let toldPlace: UniqueIdentifier | null = null;
  const position = (id: UniqueIdentifier) => drawn().findIndex((mission) => mission.id === id);
  const mission = (id: UniqueIdentifier) => `mission ${drawn()[position(id)]?.title ?? ''}`;
  const place = (id: UniqueIdentifier) => `position ${position(id) + 1} of ${drawn().length}`;
  return {
    onDragStart: ({ active }) => {
      toldPlace = active.id;
      return `Picked up ${mission(active.id)}, at ${place(active.id)}.`;
    },
    onDragOver: ({ active, over }) => {
      const overId = over?.id ?? null;
      if (overId === toldPlace) return undefined;
      toldPlace = overId;
      return overId === null
        ? `Moved ${mission(active.id)} outside the list.`
        : `Moved ${mission(active.id)} to ${place(overId)}.`;
    },
    onDragEnd: ({ active, over }) =>
      over
        ? `Dropped ${mission(active.id)} at ${place(over.id)}.`
        : `Dropped ${mission(active.id)} outside the list; the order is unchanged.`,
    onDragCancel: ({ active }) => `Moving cancelled: ${mission(active.id)} is back at ${place(active.id)}.`,
  };
}
