/** Where the cards of the list stand, drawn or not: each card's top edge and height, in list order. */
export interface ListLayout {
  /** From the top of the list. */
  tops: readonly number[];
  heights: readonly number[];
}

/** The mission being moved, and where it is. */
export interface CardLift {
  /** Its position in the list as drawn. */
  from: number;
  /** The place it is over: the position it would take if dropped now; null outside the list. */
  over: number | null;
  /** How far its card is drawn from its place, in px (down is positive). */
  offset: number;
}

/** The place whose card's middle is nearest to `y`, from the top of the list; the list is not empty. */
export function nearestPlace({ tops, heights }: ListLayout, y: number): number {
  const middle = (place: number) => (tops[place] ?? 0) + (heights[place] ?? 0) / 2;
  // The first place whose middle is at or below y; the middles go down the list in order.
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const probe = (low + high) >> 1;
    if (middle(probe) < y) low = probe + 1;
    else high = probe;
  }
  return low > 0 && y - middle(low - 1) < middle(low) - y ? low - 1 : low;
}

/** How far the card from `from` is drawn from its place when it stands over place `to`: in the room the others left. */
export function offsetOver({ tops, heights }: ListLayout, from: number, to: number): number {
  const top = (place: number) => tops[place] ?? 0;
  const bottom = (place: number) => top(place) + (heights[place] ?? 0);
  return to > from ? bottom(to) - bottom(from) : top(to) - top(from);
}

/**
 * How far the card at `position` is drawn from its place while a card is lifted: the lifted one
 * where it has been moved, and those between its place and the one it is over aside by its
 * `pitch` (its height and the gap after it), to make room for it.
 */
export function cardShift(position: number, lift: CardLift, pitch: number): number {
  const { from, over, offset } = lift;
  if (position === from) return offset;
  if (over === null) return 0;
  if (position > from && position <= over) return -pitch;
  if (position < from && position >= over) return pitch;
  return 0;
}
