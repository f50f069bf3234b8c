import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, goToPage, openApp, storedTasks, storedValues } from './support';

const focusMs = 1501_000;
const breakMs = 301_000;

/** The Galactic Exploration page, as a tab's panel. */
async function openGalaxy(page: Page) {
  await goToPage(page, 'Galactic Exploration');
  return page.getByRole('tabpanel', { name: 'Galactic Exploration' });
}

/** The mission activated and its focus started, on the timer page. */
async function startFocus(page: Page) {
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).first().click();
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start' }).click();
}

test('star dust buys a shield and a sky at once; the sky is chosen in Settings and kept across a reload', async ({
  page,
}) => {
  await openApp(page, { stored: { starDust: 470 } });
  const galaxy = await openGalaxy(page);
  const shipyard = galaxy.getByRole('heading', { name: 'Shipyard' }).locator('..');
  await shipyard.scrollIntoViewIfNeeded();
  await expectNoAxeViolations(page);

  await shipyard.getByRole('button', { name: 'Buy Streak Shield for 150 star dust' }).click();
  await expect(page.getByText('Bought: Streak Shield.')).toBeVisible();
  await expect(galaxy.getByText('320', { exact: true })).toBeVisible();
  await expect(shipyard.getByText('Held: 1 of 2')).toBeVisible();

  await shipyard.getByRole('button', { name: 'Buy Aurora Sky for 300 star dust' }).click();
  await expect(page.getByText('Bought: Aurora Sky.')).toBeVisible();
  await expect(galaxy.getByText('20', { exact: true })).toBeVisible();
  // Too little is left for another: its reason says what it takes.
  const shield = shipyard.getByRole('button', { name: 'Buy Streak Shield for 150 star dust' });
  await expect(shield).toBeDisabled();
  await expect(shield).toHaveAccessibleDescription('Needs 150 star dust');
  await expectNoAxeViolations(page);

  // Bought, the sky is not yet in use: it is chosen in Settings.
  expect(await page.evaluate(() => document.documentElement.dataset.sky)).toBe('deepSpace');
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  await settings.getByRole('radio', { name: 'Aurora' }).check();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.sky)).toBe('aurora');
  await expectNoAxeViolations(page);
  await settings.getByRole('button', { name: 'Close' }).click();

  await page.reload();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.sky)).toBe('aurora');
  // The nebula's colours and the stars of the sky bought.
  const background = await page.locator('.pager').evaluate((pager) => getComputedStyle(pager).backgroundImage);
  expect(background).toContain('aurora.png');
  expect(await storedValues(page)).toMatchObject({ starDust: 20, sky: 'aurora' });
  expect((await storedValues(page)).purchases).toHaveLength(2);
});

test('the first focus phase and the first cycle each reach an achievement; a dialog comes once', async ({ page }) => {
  await openApp(page, { clock: true, stored: { tasks: storedTasks('Chart the rift') } });
  await startFocus(page);

  await page.clock.runFor(focusMs);
  await expect(page.locator('.notice', { hasText: 'Achievement: First Light' })).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'Achievement: First Light' });
  await expect(dialog).toContainText('Finish your first focus phase.');
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'OK' }).click();

  await page.clock.runFor(breakMs);
  await expect(page.locator('.notice', { hasText: 'Achievement: Full Orbit' })).toBeVisible();
  await page.clock.runFor(50);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Pause' }).click();
  const galaxy = await openGalaxy(page);
  const achievements = galaxy.getByRole('heading', { name: 'Achievements' }).locator('..');
  await achievements.scrollIntoViewIfNeeded();
  await expect(achievements.getByText('2 of 13 reached')).toBeVisible();
  await expect(achievements.getByRole('listitem').filter({ hasText: 'Full Orbit' })).toContainText('Reached ');
  await expectNoAxeViolations(page);
  expect((await storedValues(page)).achievements).toHaveLength(2);
});

test('a reward shows on the level line: "+10 XP", the star dust rising, the bar filling, said once', async ({
  page,
}) => {
  await openApp(page, { clock: true, stored: { tasks: storedTasks('Chart the rift'), xp: 40, achievements: [] } });
  await startFocus(page);
  const game = page.locator('.pomodoro__game');
  await expect(game.getByRole('img', { name: 'Streak: 0 days' })).toBeVisible();

  await page.clock.runFor(focusMs + breakMs);
  const reward = game.locator('.pomodoro__reward');
  await expect(reward).toContainText('+10 XP');
  await expect(reward).toContainText('+25');
  await expect(game.locator('[aria-live="polite"]')).toHaveText('+10 XP, +25 star dust');
  await expect(game.getByRole('img', { name: 'Streak: 1 day' })).toBeVisible();
  // The bar fills to its new value over half a second, on the compositor.
  const fill = game.locator('.pomodoro__level-fill');
  expect(await fill.evaluate((element) => getComputedStyle(element).transition)).toContain('transform 0.5s');
  await expect(fill).toHaveAttribute('style', /scaleX\(0\.5\)/);
  const rising = await reward.evaluate((element) =>
    element.getAnimations({ subtree: true }).map((animation) => (animation as CSSAnimation).animationName),
  );
  expect(rising.sort()).toEqual(['reward-rise', 'reward-show']);
  await expectNoAxeViolations(page);
});

test('with reduced motion the reward shows where it is, and the bar takes its value at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, { clock: true, stored: { tasks: storedTasks('Chart the rift'), achievements: [] } });
  await startFocus(page);
  await page.clock.runFor(focusMs + breakMs);
  const game = page.locator('.pomodoro__game');
  await expect(game.locator('.pomodoro__reward')).toContainText('+10 XP');
  expect(
    await game.locator('.pomodoro__level-fill').evaluate((element) => getComputedStyle(element).transitionDuration),
  ).toBe('0s');
  const names = await game
    .locator('.pomodoro__reward')
    .evaluate((element) =>
      element.getAnimations({ subtree: true }).map((animation) => (animation as CSSAnimation).animationName),
    );
  expect(names).toEqual(['reward-fade', 'reward-fade']);
});
