/** The share of the list's visible height, at either edge, where a dragged card scrolls the list. */
const edgeShare = 0.2;
/** How fast (px/ms) the list scrolls with the pointer at its very edge; less inside, more beyond. */
const edgeSpeed = 2;

/**
 * How fast the list scrolls (px/ms; down is positive) while a card is dragged with the pointer at
 * `y`, the list being visible from `top` to `bottom`. It scrolls only the way the pointer has gone
 * since the press (`heading`: below 0 up, above 0 down), so that a press near an edge does not
 * scroll at once.
 */
export function edgeScrollSpeed(y: number, top: number, bottom: number, heading: number): number {
  const zone = (bottom - top) * edgeShare;
  if (zone <= 0) return 0;
  if (heading < 0 && y < top + zone) return (-edgeSpeed * (top + zone - y)) / zone;
  if (heading > 0 && y > bottom - zone) return (edgeSpeed * (y - (bottom - zone))) / zone;
  return 0;
}
