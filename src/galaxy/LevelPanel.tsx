import { Rocket } from 'lucide';
import { rankBandOf } from '../progression/ranks';
import { galaxyText } from '../locales/en/galaxy';
import { FittedLine } from './FittedLine';
import './LevelPanel.css';
import { Icon } from '../shell/Icon';

interface LevelPanelProps {
  level: number;
  xp: number;
  xpForNextLevel: number;
}

/** The share of the bar to fill: 0 to 1, full once the threshold is passed. */
function progressFraction(xp: number, xpForNextLevel: number): number {
  const fraction = xp / xpForNextLevel;
  return Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
}

/** The level, its rank and the XP gathered toward the next level. */
export function LevelPanel({ level, xp, xpForNextLevel }: LevelPanelProps) {
  const fraction = progressFraction(xp, xpForNextLevel);
  // Ungrouped, as the panel has always written them: 1142, not 1,142.
  const xpText = galaxyText('xpLine', { xp: String(xp), xpForNextLevel: String(xpForNextLevel) });
  return (
    <div class="galaxy__panel">
      <h2 class="galaxy__title-row level-panel__heading">
        <Icon icon={Rocket} size={28} class="galaxy__icon" />
        <FittedLine
          text={galaxyText('levelLine', { level: String(level) })}
          largestSize={22}
          smallestSize={12}
          class="level-panel__level"
        />
      </h2>
      <p class="level-panel__rank">{galaxyText('rankLine', { rank: rankBandOf(level).rank })}</p>
      <div
        class="level-panel__bar"
        role="progressbar"
        aria-label={galaxyText('xpBarName')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        aria-valuetext={xpText}
      >
        <div class="level-panel__fill" style={{ transform: `scaleX(${fraction})` }} />
      </div>
      <p class="level-panel__xp">{xpText}</p>
    </div>
  );
}
