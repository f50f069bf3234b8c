import type { PluralForms } from './messages';
import type { shellEnglish } from './en/shell';
import type { settingsEnglish } from './en/settings';
import type { settingsTableEnglish } from './en/settingsTable';
import type { timerEnglish } from './en/timer';
import type { sessionEnglish } from './en/session';
import type { platformEnglish } from './en/platform';
import type { serviceWorkerEnglish } from './en/serviceWorker';
import type { missionsEnglish } from './en/missions';
import type { missionNoticesEnglish } from './en/missionNotices';
import type { progressionEnglish } from './en/progression';
import type { progressionDialogsEnglish } from './en/progressionDialogs';
import type { backupFileEnglish } from './en/backupFile';
import type { achievementsEnglish } from './en/achievements';
import type { galaxyEnglish } from './en/galaxy';
import type { planetsEnglish } from './en/planets';
import type { syncEnglish } from './en/sync';
import type { pageEnglish } from './en/page';

/**
 * Every area's English texts. A new area is its file in `en/` (its texts `as const`, and its
 * lookup `textsOf('<area>', ...)`) and its line here; the type check then asks every
 * translation for it.
 */
export interface EnglishCatalogue {
  shell: typeof shellEnglish;
  settings: typeof settingsEnglish;
  settingsTable: typeof settingsTableEnglish;
  timer: typeof timerEnglish;
  session: typeof sessionEnglish;
  platform: typeof platformEnglish;
  serviceWorker: typeof serviceWorkerEnglish;
  missions: typeof missionsEnglish;
  missionNotices: typeof missionNoticesEnglish;
  progression: typeof progressionEnglish;
  progressionDialogs: typeof progressionDialogsEnglish;
  backupFile: typeof backupFileEnglish;
  achievements: typeof achievementsEnglish;
  galaxy: typeof galaxyEnglish;
  planets: typeof planetsEnglish;
  sync: typeof syncEnglish;
  page: typeof pageEnglish;
}

/** A translation of one text: a plain text for a plain one, forms for a text with plural forms. */
type TranslatedMessage<English> = English extends string ? string : PluralForms;

/** A language's translation of every text of every area: no key missing, none extra. */
export type Translation = {
  readonly [Area in keyof EnglishCatalogue]: {
    readonly [Key in keyof EnglishCatalogue[Area]]: TranslatedMessage<EnglishCatalogue[Area][Key]>;
  };
};
