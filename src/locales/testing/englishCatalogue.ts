import type { EnglishCatalogue } from '../catalogue';
import { shellEnglish } from '../en/shell';
import { settingsEnglish } from '../en/settings';
import { settingsTableEnglish } from '../en/settingsTable';
import { timerEnglish } from '../en/timer';
import { sessionEnglish } from '../en/session';
import { platformEnglish } from '../en/platform';
import { serviceWorkerEnglish } from '../en/serviceWorker';
import { missionsEnglish } from '../en/missions';
import { missionNoticesEnglish } from '../en/missionNotices';
import { progressionEnglish } from '../en/progression';
import { progressionDialogsEnglish } from '../en/progressionDialogs';
import { backupFileEnglish } from '../en/backupFile';
import { achievementsEnglish } from '../en/achievements';
import { galaxyEnglish } from '../en/galaxy';
import { planetsEnglish } from '../en/planets';
import { syncEnglish } from '../en/sync';
import { pageEnglish } from '../en/page';

/** Every area's English texts, as the catalogue check reads them. */
export const englishCatalogue: EnglishCatalogue = {
  shell: shellEnglish,
  settings: settingsEnglish,
  settingsTable: settingsTableEnglish,
  timer: timerEnglish,
  session: sessionEnglish,
  platform: platformEnglish,
  serviceWorker: serviceWorkerEnglish,
  missions: missionsEnglish,
  missionNotices: missionNoticesEnglish,
  progression: progressionEnglish,
  progressionDialogs: progressionDialogsEnglish,
  backupFile: backupFileEnglish,
  achievements: achievementsEnglish,
  galaxy: galaxyEnglish,
  planets: planetsEnglish,
  sync: syncEnglish,
  page: pageEnglish,
};
