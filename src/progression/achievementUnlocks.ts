import { parseJson } from '../platform/parseJson';

/**
 * One milestone reached, a record of its own: which (an achievement's id), and when (wall-clock
 * milliseconds). The unlocks are kept in the order they came, each achievement once, and
 * replaced, never changed in place, at each one. An unlock of an achievement this version does
 * not know (one of a later version's, restored from its backup) is kept as it is.
 */
export interface AchievementUnlock {
  readonly achievement: string;
  readonly at: number;
}

export type AchievementUnlocks = readonly AchievementUnlock[];

export const noUnlocks: AchievementUnlocks = [];

/** The unlocks applied: each achievement is counted once, at its first unlock. */
export function withUnlocks(unlocks: AchievementUnlocks, added: AchievementUnlocks): AchievementUnlocks {
  const reached = new Set(unlocks.map((unlock) => unlock.achievement));
  const fresh = added.filter(({ achievement }) => {
    if (reached.has(achievement)) return false;
    reached.add(achievement);
    return true;
  });
  return fresh.length === 0 ? unlocks : [...unlocks, ...fresh];
}

/** The stored form of one unlock: a JSON object with "achievement" and "at". */
export function encodeUnlock({ achievement, at }: AchievementUnlock): string {
  return JSON.stringify({ achievement, at });
}

const idForm = /^[A-Za-z0-9]{1,64}$/;

/** One stored unlock, or null when it is not one. */
export function decodeUnlock(text: string): AchievementUnlock | null {
  const json = parseJson(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { achievement, at } = json as Record<string, unknown>;
  if (typeof achievement !== 'string' || !idForm.test(achievement)) return null;
  if (!Number.isSafeInteger(at) || (at as number) < 0) return null;
  return { achievement, at: at as number };
}

/** The unlocks of the stored texts, each read on its own; a second unlock of one achievement is not read. */
export function decodeUnlocks(texts: readonly string[]): AchievementUnlocks {
  return withUnlocks(
    noUnlocks,
    texts.map(decodeUnlock).filter((unlock) => unlock !== null),
  );
}
