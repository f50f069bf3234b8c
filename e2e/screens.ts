import { expect, type Locator, type Page } from '@playwright/test';
import { beginningWith, t } from './languages';
import { goToPage, openApp, storedTasks } from './support';

/** A player well on: missions, one of them done, the harvester, every planet, a week of focus. */
export const wellOn = {
  tasks: storedTasks('Chart the nebula beyond Orion', { title: 'Map the moons', isCompleted: true }, 'Repair the hull'),
  level: 30,
  xp: 1695,
  xpForNextLevel: 1700,
  starDust: 2875,
  planetsDiscovered: 10,
  focusLog: JSON.stringify({
    '2030-03-04': { minutes: 140, phases: 4 },
    '2030-03-06': { minutes: 25, phases: 1 },
  }),
};

/**
 * A player of the Shipyard and the achievements: a streak of six days up to today with a day
 * shielded, a shield held, two skies and a paint bought, the Starfall sky and the gold paint in
 * use, some achievements reached.
 */
export const gameOn = {
  ...wellOn,
  level: 12,
  xp: 3110,
  xpForNextLevel: 5783,
  starDust: 640,
  planetsDiscovered: 4,
  focusLog: JSON.stringify({
    '2030-02-28': { minutes: 50, phases: 2 },
    '2030-03-01': { minutes: 75, phases: 3 },
    '2030-03-02': { minutes: 25, phases: 1 },
    '2030-03-04': { minutes: 100, phases: 4 },
    '2030-03-05': { minutes: 50, phases: 2 },
    '2030-03-06': { minutes: 25, phases: 1 },
  }),
  purchases: [
    `{"item":"streakShield","price":150,"at":${new Date(2030, 1, 20, 20).getTime()}}`,
    `{"item":"aurora","price":300,"at":${new Date(2030, 1, 24, 19).getTime()}}`,
    `{"item":"gold","price":200,"at":${new Date(2030, 1, 26, 21).getTime()}}`,
    `{"item":"starfall","price":1200,"at":${new Date(2030, 2, 2, 18).getTime()}}`,
    `{"item":"streakShield","price":150,"at":${new Date(2030, 2, 5, 20).getTime()}}`,
  ],
  sky: 'starfall',
  shipPaint: 'gold',
  fullCycles: 131,
  achievements: [
    'firstFocus',
    'firstCycle',
    'cycles10',
    'streak3',
    'firstMission',
    'firstPlanet',
    'cycles100',
    'level5',
  ].map(
    (achievement, index) => `{"achievement":"${achievement}","at":${new Date(2030, 0, 5 + index * 6, 18).getTime()}}`,
  ),
};

/** A player who keeps every errand in the log: more missions than a screen holds. */
const manyMissions = { tasks: storedTasks(...Array.from({ length: 24 }, (_, index) => `Survey sector ${index + 1}`)) };

/** A Wednesday, the day of the week with the widest label. */
const wednesday = new Date(2030, 2, 6, 10);

/** One thing on screen, opened as a player opens it: a page, or a dialog over one. */
export interface Screen {
  name: string;
  /** Opens it on a fresh page and returns what it is drawn in: the page's panel, or the dialog. */
  open: (page: Page) => Promise<Locator>;
}

type PageLabel = 'Pomodoro' | 'Missions Log' | 'Galactic Exploration';

/**
 * Brings the page into view, as its tab does on a phone, and returns it: a tab's panel, or on a
 * desktop, where the pages stand side by side with no tabs, a column's region.
 */
async function showPage(page: Page, label: PageLabel) {
  if ((await page.getByRole('tablist').count()) === 0) return page.getByRole('region', { name: t(label) });
  await goToPage(page, t(label));
  return page.getByRole('tabpanel', { name: t(label) });
}

async function openPage(page: Page, label: PageLabel, stored = {}) {
  await openApp(page, { stored, clock: wednesday });
  return showPage(page, label);
}

async function openDialog(page: Page, name: string, opener: Locator) {
  await opener.click();
  const dialog = page.getByRole('dialog', { name: t(name) });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * The mission of a well-on player active, its first focus phase run out: the break begins.
 * Returns the timer page.
 */
async function openBreak(page: Page, stored: object = wellOn) {
  const missions = await openPage(page, 'Missions Log', stored);
  await missions
    .getByRole('button', { name: t('Activate') })
    .first()
    .click();
  const timer = await showPage(page, 'Pomodoro');
  await timer.getByRole('button', { name: t('Start') }).click();
  await page.clock.runFor(1502_000);
  await expect(timer.getByRole('button', { name: t('Complete Mission') })).toBeVisible();
  return timer;
}

/** The Galactic Exploration page of a player of the game, at one of its panels. */
async function openPanel(page: Page, heading: string) {
  const galaxy = await openPage(page, 'Galactic Exploration', gameOn);
  await galaxy
    .getByRole('heading', { name: t(heading), exact: true })
    .evaluate((title) => title.scrollIntoView({ block: 'start' }));
  return galaxy;
}

/**
 * The end of a cycle on the timer page: the reward rising from the level line, held as it is
 * half way (the pictures are taken with every animation run to its end, where it is gone).
 */
async function openReward(page: Page) {
  const timer = await openBreak(page, gameOn);
  await page.clock.runFor(301_000);
  const reward = timer.locator('.pomodoro__reward');
  await expect(reward).toBeAttached();
  await reward.evaluate((element) => {
    for (const part of element.querySelectorAll<HTMLElement>('span')) part.style.animation = 'none';
    const dust = element.querySelector<HTMLElement>('.pomodoro__reward-dust');
    if (dust) dust.style.transform = 'translateY(-0.75rem)';
  });
  return timer;
}

/** The pages and the dialogs of the app. */
export const screens: Screen[] = [
  { name: 'the timer page of a new player', open: (page) => openPage(page, 'Pomodoro') },
  {
    name: 'the timer page in a break',
    open: (page) => openBreak(page),
  },
  { name: 'the timer page with a streak, in the Starfall sky', open: (page) => openPage(page, 'Pomodoro', gameOn) },
  { name: 'a reward on the timer page', open: openReward },
  { name: 'the empty Missions Log', open: (page) => openPage(page, 'Missions Log') },
  { name: 'the Missions Log', open: (page) => openPage(page, 'Missions Log', wellOn) },
  { name: 'a long Missions Log', open: (page) => openPage(page, 'Missions Log', manyMissions) },
  { name: 'the Galactic Exploration page of a new player', open: (page) => openPage(page, 'Galactic Exploration') },
  { name: 'the Galactic Exploration page', open: (page) => openPage(page, 'Galactic Exploration', wellOn) },
  {
    name: 'the Galactic Exploration page with a daily goal',
    open: (page) => openPage(page, 'Galactic Exploration', { ...wellOn, dailyFocusGoal: true, dailyGoalMinutes: 120 }),
  },
  {
    name: 'the timer page in the custom mode',
    open: (page) =>
      openPage(page, 'Pomodoro', { currentMode: 'custom', customFocusMinutes: 120, customBreakMinutes: 20 }),
  },
  {
    name: 'Settings',
    open: async (page) => {
      await openPage(page, 'Pomodoro');
      return openDialog(page, 'Settings', page.getByRole('button', { name: t('Settings') }));
    },
  },
  {
    name: 'Settings with skies and a paint bought',
    open: async (page) => {
      await openPage(page, 'Pomodoro', gameOn);
      const settings = await openDialog(page, 'Settings', page.getByRole('button', { name: t('Settings') }));
      await settings.getByRole('group', { name: t('Sky') }).scrollIntoViewIfNeeded();
      return settings;
    },
  },
  { name: 'the Shipyard', open: (page) => openPanel(page, 'Shipyard') },
  { name: 'the achievements', open: (page) => openPanel(page, 'Achievements') },
  { name: 'the Flight Log with a shielded day', open: (page) => openPanel(page, 'Flight Log') },
  {
    name: 'an achievement reached',
    open: async (page) => {
      await openBreak(page, { ...gameOn, achievements: [], fullCycles: 0, focusLog: '{}' });
      const dialog = page.getByRole('dialog', { name: `${t('Achievement:')} ${t('First Light')}` });
      await expect(dialog).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'Settings with the daily goal on and a number refused',
    open: async (page) => {
      await openPage(page, 'Pomodoro', {
        dailyFocusGoal: true,
        customFocusMinutes: 90,
        bell: 'chime',
        soundVolume: 40,
      });
      const dialog = await openDialog(page, 'Settings', page.getByRole('button', { name: t('Settings') }));
      await dialog.getByRole('spinbutton', { name: t('Break minutes') }).fill('90');
      await expect(dialog.getByText(t('Between {least} and {most} minutes.', { least: 1, most: 60 }))).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'Reset App?',
    open: async (page) => {
      await openPage(page, 'Pomodoro');
      return openDialog(page, 'Reset App?', page.getByRole('button', { name: t('Reset progress') }));
    },
  },
  {
    name: 'Restore backup?',
    open: async (page) => {
      await openPage(page, 'Pomodoro');
      const settings = await openDialog(page, 'Settings', page.getByRole('button', { name: t('Settings') }));
      const chooser = page.waitForEvent('filechooser');
      await settings.getByRole('button', { name: t('Import progress') }).click();
      const backup = { app: 'zelvora', version: 1, exportedAt: wednesday.toISOString(), data: wellOn };
      await (
        await chooser
      ).setFiles({
        name: 'zelvora-backup-2030-03-06.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(backup)),
      });
      const dialog = page.getByRole('dialog', { name: t('Restore backup?') });
      await expect(dialog).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'the information on Galactic Exploration',
    open: async (page) => {
      await openPage(page, 'Galactic Exploration', wellOn);
      return openDialog(page, 'Galactic Exploration', page.getByRole('button', { name: t('More Info') }));
    },
  },
  {
    name: 'the information on planets',
    open: async (page) => {
      await openPage(page, 'Galactic Exploration', wellOn);
      return openDialog(page, 'Planets Discovered', page.getByRole('button', { name: t('About planets') }));
    },
  },
  {
    name: 'a planet',
    open: async (page) => {
      const galaxy = await openPage(page, 'Galactic Exploration', wellOn);
      // Planets may lie over one another: the keyboard reaches the one asked for.
      await galaxy.getByRole('button', { name: t('Obsidius') }).press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Obsidius' });
      await expect(dialog).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'Level Up!',
    open: async (page) => {
      await openBreak(page);
      await page.getByRole('button', { name: t('Complete Mission') }).click();
      const dialog = page.getByRole('dialog', { name: beginningWith(t('Level Up! New Rank:')) });
      await expect(dialog).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'Session Complete!',
    open: async (page) => {
      await openBreak(page);
      await page.getByRole('button', { name: t('Complete Mission') }).click();
      await page
        .getByRole('dialog', { name: beginningWith(t('Level Up! New Rank:')) })
        .getByRole('button', { name: t('OK') })
        .click();
      const dialog = page.getByRole('dialog', { name: t('Session Complete!') });
      await expect(dialog).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'the notice of a new deploy',
    open: async (page) => {
      // The Missions Log's chunk gone, as after a deploy of another build (for the service worker too).
      await page.context().route(/\/assets\/TaskListScreen-[\w-]+\.js$/, (route) => route.fulfill({ status: 404 }));
      await openApp(page, { clock: wednesday });
      if ((await page.getByRole('tablist').count()) > 0)
        await page.getByRole('tab', { name: t('Missions Log') }).click();
      const notice = page.locator('.notice', { hasText: t('Zelvora was updated. Reload to continue.') });
      await expect(notice).toBeVisible();
      await page.clock.runFor(1000);
      return notice;
    },
  },
];
