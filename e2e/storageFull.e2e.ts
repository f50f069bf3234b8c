import { expect, test, type Page } from '@playwright/test';
import { fillStorage } from './fullStorage';
import { goToPage, openApp, sessionRuns, storedTasks, storedValues } from './support';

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
