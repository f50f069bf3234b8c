/**
 * The largest whole font size from `largest` down to `smallest` at which `fits` holds, or
 * `smallest` when none does. Text grows with its font size, so a binary search finds the size
 * that stepping down one by one would find, with a few measurements instead of up to eleven.
 */
export function largestFittingSize(fits: (size: number) => boolean, largest: number, smallest: number): number {
  if (fits(largest)) return largest;
  // Invariant: `low` fits or is `smallest`; `high` does not fit.
  let low = smallest;
  let high = largest;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}
