import { achievementIds } from '../achievementList';
import { encodeUnlock } from '../achievementUnlocks';

/**
 * The stored "achievements" of a player who has reached every one: a session on it unlocks
 * nothing, so that a test of another part sees that part's notices and dialogs alone.
 */
export const everyAchievementReached = achievementIds.map((achievement) => encodeUnlock({ achievement, at: 0 }));
