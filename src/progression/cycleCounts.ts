import { parseJson } from '../platform/parseJson';

/** The counts as one JSON object: member names are positions, values are counts. */
export function encodeCycleCounts(counts: ReadonlyMap<number, number>): string {
  return JSON.stringify(Object.fromEntries(counts));
}

/**
 * The counts of a stored text, or null when it is not a JSON object. Members whose name is not
 * a position in decimal digits or whose value is not a whole count (0 or more) are skipped.
 */
export function decodeCycleCounts(text: string): Map<number, number> | null {
  const json = parseJson(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const counts = new Map<number, number>();
  for (const [name, count] of Object.entries(json)) {
    if (/^\d+$/.test(name) && Number.isSafeInteger(count) && (count as number) >= 0) {
      counts.set(Number(name), count as number);
    }
  }
  return counts;
}
