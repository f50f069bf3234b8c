import { Trophy } from 'lucide';
import { achievementIds, achievementList } from '../progression/achievementList';
import { achievementLines } from '../progression/achievementLines';
import type { AchievementUnlocks } from '../progression/achievementUnlocks';
import { AchievementMedal } from '../progression/AchievementMedal';
import { galaxyText } from '../locales/en/galaxy';
import { languageTag } from '../locales/messages';
import './AchievementsPanel.css';
import { Icon } from '../shell/Icon';

interface AchievementsPanelProps {
  achievements: AchievementUnlocks;
  /** Dates in this language; the one in use by default. */
  locale?: string;
}

/** The milestones: those reached lit, with the date; the others dimmed, with what earns them. */
export function AchievementsPanel({ achievements, locale }: AchievementsPanelProps) {
  const reachedAt = new Map(achievements.map((unlock) => [unlock.achievement, unlock.at]));
  const dateOf = new Intl.DateTimeFormat(locale ?? languageTag(), { dateStyle: 'long' });
  const reached = achievementIds.filter((id) => reachedAt.has(id)).length;
  return (
    <div class="galaxy__panel">
      <h2 class="galaxy__title-row galaxy__heading galaxy__heading--small">
        <Icon icon={Trophy} size={24} class="galaxy__icon galaxy__icon--coin" />
        {galaxyText('achievementsHeading')}
      </h2>
      <p class="achievements__count">
        {galaxyText('achievementsReached', { count: reached, total: achievementIds.length })}
      </p>
      <ul class="achievements__list">
        {achievementIds.map((id) => {
          const at = reachedAt.get(id);
          return (
            <li key={id} class={at === undefined ? 'achievements__item achievements__item--dim' : 'achievements__item'}>
              <AchievementMedal achievement={id} reached={at !== undefined} size={44} />
              <div class="achievements__text">
                <h3 class="achievements__name">{achievementList[id].name}</h3>
                <p class="achievements__line">{achievementLines[id]}</p>
                <p class="achievements__date">
                  {at === undefined
                    ? galaxyText('notReachedYet')
                    : galaxyText('reachedOn', { date: dateOf.format(new Date(at)) })}
                </p>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
