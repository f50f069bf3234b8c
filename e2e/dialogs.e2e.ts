import { expect, test, type Page } from '@playwright/test';
import { everyAchievementReached, goToPage, openApp, storedTasks } from './support';

/** Opens the app with one active mission whose break has just begun. */
async function openInBreak(page: Page) {
  await openApp(page, {
    clock: true,
    stored: { tasks: storedTasks('Chart the rift'), achievements: everyAchievementReached },
  });
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(1502_000);
  await expect(page.getByRole('button', { name: 'Complete Mission' })).toBeVisible();
}

test('a double tap on "Complete Mission" leaves the "Session Complete!" dialog open', async ({ page }) => {
  await openInBreak(page);
  await page.getByRole('button', { name: 'Complete Mission' }).dblclick();
  await page.clock.runFor(50);
  const dialog = page.getByRole('dialog', { name: 'Session Complete!' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(4, 4);
  await page.clock.runFor(50);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
});

test('only the reset dialog closes on a tap outside it; Escape closes every dialog', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Reset progress' }).click();
  const reset = page.getByRole('dialog', { name: 'Reset App?' });
  await expect(reset).toBeVisible();
  await page.mouse.click(4, 4);
  await expect(reset).toBeHidden();

  await goToPage(page, 'Galactic Exploration');
  await page.getByRole('button', { name: 'More Info' }).click();
  const info = page.getByRole('dialog', { name: 'Galactic Exploration' });
  await expect(info).toBeVisible();
  await page.mouse.click(4, 4);
  await expect(info).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(info).toBeHidden();
});

test('after a dialog closes, focus goes back to its opener, or to the main action of the page when it is gone', async ({
  page,
}) => {
  await openInBreak(page);
  const resetProgress = page.getByRole('button', { name: 'Reset progress' });
  await resetProgress.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Reset App?' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(resetProgress).toBeFocused();

  await page.getByRole('button', { name: 'Complete Mission' }).press('Enter');
  await page.clock.runFor(50);
  const dialog = page.getByRole('dialog', { name: 'Session Complete!' });
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Choose a mission' })).toBeFocused();
});
