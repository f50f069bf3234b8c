import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { fillStorage } from './fullStorage';
import {
  everyAchievementReached,
  goToPage,
  openApp,
  pauseClock,
  sessionRuns,
  storedTasks,
  storedValues,
} from './support';

const fullNotice = 'Your progress could not be saved: storage is full.';

async function storedTitles(page: Page): Promise<string[]> {
  const { tasks } = await storedValues(page);
  return (tasks as string[]).map((text) => (JSON.parse(text) as { title: string }).title);
}

test('a full store says so, keeps the work in the session, and stores it all once there is room', async ({ page }) => {
  await openApp(page, { stored: { tasks: storedTasks('Survey the rings') } });
  await goToPage(page, 'Missions Log');
  const filler = await fillStorage(page);

  const entry = page.getByLabel('Enter a new mission');
  await entry.fill('Typed while full');
  await entry.press('Enter');
  const notice = page.getByText(fullNotice);
  await expect(notice).toBeVisible();
  await expect(page.locator('.mission-row__title')).toHaveText(['Survey the rings', 'Typed while full']);
  expect(await storedTitles(page)).toEqual(['Survey the rings']);
  await expect(notice).toBeHidden({ timeout: 6000 });

  // Room again: the next save stores what was refused too.
  await page.evaluate((names) => names.forEach((name) => localStorage.removeItem(name)), filler);
  await entry.fill('Typed with room');
  await entry.press('Enter');
  await expect.poll(() => storedTitles(page)).toEqual(['Survey the rings', 'Typed while full', 'Typed with room']);
  await page.reload();
  await sessionRuns(page);
  await goToPage(page, 'Missions Log');
  await expect(page.locator('.mission-row__title')).toHaveText([
    'Survey the rings',
    'Typed while full',
    'Typed with room',
  ]);
});

test('an export while the store is full holds what the session has, not what the device kept', async ({ page }) => {
  await openApp(page, {
    clock: true,
    stored: { tasks: storedTasks('Survey the rings'), level: 3, starDust: 100, achievements: everyAchievementReached },
  });
  await page.getByRole('button', { name: 'SPRINT' }).click();
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await pauseClock(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(50);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.clock.runFor(902_000);
  await expect(page.getByRole('heading', { name: 'Break Time' })).toBeVisible();
  await fillStorage(page);

  await page.getByRole('button', { name: 'Complete Mission' }).click();
  await page.getByRole('dialog', { name: 'Session Complete!' }).getByRole('button', { name: 'OK' }).click();
  expect(await storedValues(page)).toMatchObject({ starDust: 100 });
  // The notice of the refused write may stand over the button: the keyboard reaches it.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Settings' }).focus();
  await page.keyboard.press('Enter');
  const downloading = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Export progress' }).click();
  const backup = JSON.parse(await readFile(await (await downloading).path(), 'utf8')) as { data: object };
  expect(backup.data).toMatchObject({ xp: 10, level: 3, starDust: 125 });
});
