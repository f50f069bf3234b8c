import { achievementIds, type AchievementId } from './achievementList';
import { achievementMedals } from './achievementLines';
import './AchievementMedal.css';

interface AchievementMedalProps {
  achievement: AchievementId;
  /** Lit once reached, dimmed before. */
  reached: boolean;
  /** Its diameter in px. */
  size: number;
}

/**
 * An achievement's picture: its emblem (drawn by scripts/generate-achievements.mjs, one cell of a
 * strip in the list's order) on its medal. Decorative: the name beside it says what it is.
 */
export function AchievementMedal({ achievement, reached, size }: AchievementMedalProps) {
  const cell = achievementIds.indexOf(achievement);
  return (
    <span
      class={`achievement-medal achievement-medal--${reached ? achievementMedals[achievement] : 'dim'}`}
      style={{ '--medal-size': `${size}px`, '--emblem-at': `${(cell / (achievementIds.length - 1)) * 100}%` }}
      aria-hidden="true"
    />
  );
}
