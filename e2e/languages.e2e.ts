import { expect, test, type Page } from '@playwright/test';
import { beginningWith, browserLocale, isTranslated, type LanguageName, languages, say } from './languages';
import {
  everyAchievementReached,
  expectNoAxeViolations,
  openApp,
  sessionRuns,
  storedTasks,
  storedValues,
} from './support';

// The app in the player's language: chosen from the browser's or by the setting, in the built
// first screen before any code runs, through a whole cycle, and changed at once in Settings.

const focusMs = 1501_000;
const breakMs = 301_000;

/** Moves to a page by its navigation tab, named in the language, and waits until it is in view. */
async function goTo(page: Page, name: LanguageName, label: string) {
  const tab = page.getByRole('tab', { name: say(name, label) });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: say(name, label) })).toBeInViewport({ ratio: 1 });
}

for (const name of ['de', 'zh-CN'] as const) {
  const { tag } = languages[name];

  test.describe(`a browser in ${browserLocale[name]}`, () => {
    test.use({ locale: browserLocale[name] });

    test('sees the built first screen in its language before any code runs, and the app takes it over', async ({
      page,
    }) => {
      await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
      await page.goto('./');
      // A language whose catalogue is not written yet has no first screen of its own: the English one stands.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(isTranslated(name) ? tag : 'en-US');
      await expect(page.locator('#app')).toBeVisible();
      await expect(page.getByRole('button', { name: say(name, 'Settings') })).toBeVisible();
      await expect(page.getByRole('tab', { name: say(name, 'Pomodoro') })).toBeVisible();

      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') refused.push(message.text());
      });
      await page.unroute(/\/assets\/[^/]+\.js$/);
      await page.reload();
      await sessionRuns(page);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
      await expect(page.getByRole('button', { name: say(name, 'Settings') })).toBeVisible();
      expect(await page.locator('.main-screen').count()).toBe(1);
      // The app took the screen over as the page drew it: nothing moved, nothing refused by the policy.
      const shifts = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) =>
              resolve(list.getEntries().reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0)),
            ).observe({ type: 'layout-shift', buffered: true });
            setTimeout(() => resolve(0), 500);
          }),
      );
      expect(shifts).toBe(0);
      expect(refused).toEqual([]);
      await expectNoAxeViolations(page);
    });

    test('runs a whole cycle in its language: notices, a level-up, the Flight Log', async ({ page }) => {
      await openApp(page, {
        clock: true,
        stored: { tasks: storedTasks('Chart the rift'), xp: 90, achievements: everyAchievementReached },
      });
      await goTo(page, name, 'Missions Log');
      await page.getByRole('button', { name: say(name, 'Activate') }).click();
      await expect(
        page.getByText(say(name, 'Active mission set to: {title}', { title: 'Chart the rift' })),
      ).toBeVisible();
      await expectNoAxeViolations(page);
      await goTo(page, name, 'Pomodoro');
      await page.getByRole('button', { name: say(name, 'Start') }).click();
      await page.clock.runFor(50);
      await expect(page.getByRole('heading', { name: say(name, 'Focus Time') })).toBeVisible();

      await page.clock.runFor(focusMs);
      await expect(page.getByText(say(name, 'Pomodoro session complete! Take a break.'))).toBeVisible();
      await expect(page.getByRole('heading', { name: say(name, 'Break Time') })).toBeVisible();
      await page.clock.runFor(breakMs);
      const levelUp = page.getByRole('dialog', { name: beginningWith(say(name, 'Level Up! New Rank:')) });
      await expect(levelUp).toBeVisible();
      await expectNoAxeViolations(page);
      await levelUp.getByRole('button', { name: say(name, 'OK') }).click();
      await page.clock.runFor(50);
      await page.getByRole('button', { name: say(name, 'Pause') }).click();
      await page.clock.runFor(50);

      await goTo(page, name, 'Galactic Exploration');
      const flightLog = page.getByRole('heading', { name: say(name, 'Flight Log') });
      await flightLog.scrollIntoViewIfNeeded();
      await expect(flightLog).toBeVisible();
      await expectNoAxeViolations(page);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
      expect(await storedValues(page)).toMatchObject({ level: 1 });
    });
  });
}

test.describe('the stored setting', () => {
  test.use({ locale: browserLocale.de });

  test('speaks its language whatever the browser speaks, and "automatic" the browser\'s', async ({ page }) => {
    await openApp(page, { stored: { language: 'zh-CN' } });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(languages['zh-CN'].tag);
    await expect(page.getByRole('button', { name: say('zh-CN', 'Settings') })).toBeVisible();

    await page.evaluate(() => localStorage.setItem('zelvora:language', '"klingon"'));
    await page.reload();
    await sessionRuns(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(languages.de.tag);
    await expect(page.getByRole('button', { name: say('de', 'Settings') })).toBeVisible();
  });
});

test('Settings changes the language at once: every view, the document and the title follow, and the phase runs on', async ({
  page,
}) => {
  await openApp(page, {
    clock: true,
    stored: { tasks: storedTasks('Chart the rift'), activeTaskIndex: 0, isWorking: true },
  });
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(3000);
  const clock = page.getByRole('timer');
  await expect(clock).toHaveText(/^24:5\d$/);

  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  const language = settings.getByRole('combobox', { name: 'Language' });
  await expect(language).toHaveValue('automatic');
  await expect(language.getByRole('option')).toHaveText([
    'Automatic (browser)',
    'Deutsch',
    'Español',
    'Français',
    'Português (Brasil)',
    '简体中文',
    'English',
  ]);
  await expectNoAxeViolations(page);
  await language.selectOption('de');
  await page.clock.runFor(50);

  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de-DE');
  const inGerman = page.getByRole('dialog');
  await expect(inGerman.getByRole('combobox', { name: say('de', 'Language') })).toHaveValue('de');
  await expectNoAxeViolations(page);
  await inGerman.getByRole('button', { name: say('de', 'Close') }).click();
  await expect(page.getByRole('button', { name: say('de', 'Settings') })).toBeVisible();
  await expect(page.getByRole('tab', { name: say('de', 'Missions Log') })).toBeVisible();
  await expect(page.getByRole('button', { name: say('de', 'Pause') })).toBeVisible();
  expect(await page.evaluate(() => document.title)).toBe(`${say('de', 'Focus Time')} · Zelvora`);
  // The phase never stopped: the clock counts on from where it was.
  await page.clock.runFor(60_000);
  await expect(clock).toHaveText(/^23:5\d$/);
  expect(await storedValues(page)).toMatchObject({ language: 'de', isPaused: false });

  await page.reload();
  await sessionRuns(page);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de-DE');
  await expect(page.getByRole('button', { name: say('de', 'Pause') })).toBeVisible();
});

test('after one visit every language is at hand offline: the service worker keeps each translation', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await sessionRuns(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog');
  for (const name of ['de', 'es', 'fr', 'pt-BR', 'zh-CN'] as const) {
    await settings.getByRole('combobox').selectOption(name);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(languages[name].tag);
    await expect(settings).toHaveAccessibleName(say(name, 'Settings'));
  }
  expect(await storedValues(page)).toMatchObject({ language: 'zh-CN' });
});
