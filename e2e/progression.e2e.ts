import { expect, test } from '@playwright/test';
import {
  everyAchievementReached,
  expectNoAxeViolations,
  goToPage,
  openApp,
  storedTasks,
  storedValues,
} from './support';

const focusMs = 1501_000;
const breakMs = 301_000;

test('a whole game loop: a cycle, a completion, and the rewards kept across a reload', async ({ page }) => {
  await openApp(page, { clock: true });
  await goToPage(page, 'Missions Log');
  await page.getByLabel('Enter a new mission').fill('Repair the warp coil');
  await page.getByRole('button', { name: 'Add mission' }).click();
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start' }).click();

  await page.clock.runFor(focusMs + breakMs);
  await expect(page.getByText('Full Pomodoro cycle complete. (1 cycles completed for this mission).')).toBeVisible();
  await expect(page.getByText("Break over! Let's get back to work.")).toBeVisible();
  // The first focus phase reached the first achievement: its dialog, once in the run.
  const achievement = page.getByRole('dialog', { name: 'Achievement: First Light' });
  await achievement.getByRole('button', { name: 'OK' }).click();

  await page.clock.runFor(focusMs + 1000);
  await page.getByRole('button', { name: 'Complete Mission' }).click();
  await page.clock.runFor(50);
  const dialog = page.getByRole('dialog', { name: 'Session Complete!' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('You gained 10 XP and 25 StarDust!');
  await expect(page.getByText('Mission Complete!')).toBeVisible();
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Select a Mission' })).toBeVisible();

  await page.reload();
  await goToPage(page, 'Galactic Exploration');
  await expect(page.getByText('LEVEL: 0')).toBeVisible();
  await expect(page.getByText('XP: 20 / 100')).toBeVisible();
  expect(await storedValues(page)).toMatchObject({ xp: 20, level: 0, starDust: 50, cyclesCompleted: '{"0":2}' });
  await goToPage(page, 'Missions Log');
  await expect(page.getByRole('button', { name: 'Reactivate' })).toBeVisible();
});

test('the progress reset asks first, and clears missions and progress', async ({ page }) => {
  await openApp(page, {
    stored: {
      tasks: ['{"id":"a","title":"Old mission","isCompleted":false}'],
      level: 6,
      xp: 50,
      starDust: 300,
      xpForNextLevel: 1142,
      planetsDiscovered: 3,
    },
  });
  await page.getByRole('button', { name: 'Reset progress' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reset App?' });
  await expect(dialog).toContainText('Are you sure you want to reset all progress?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(await storedValues(page)).toMatchObject({ level: 6 });

  await page.getByRole('button', { name: 'Reset progress' }).click();
  await page.getByRole('dialog', { name: 'Reset App?' }).getByRole('button', { name: 'Reset' }).click();
  await goToPage(page, 'Galactic Exploration');
  await expect(page.getByText('LEVEL: 0')).toBeVisible();
  await expect(page.getByText('Rank: Cadet')).toBeVisible();
  await expect(page.getByText('XP: 0 / 1142')).toBeVisible();
  await page.reload();
  expect(await storedValues(page)).toMatchObject({
    tasks: [],
    level: 0,
    xp: 0,
    starDust: 0,
    planetsDiscovered: 0,
    xpForNextLevel: 1142,
  });
});

test('a damaged xp costs only itself: after one reward the level and the star dust are kept', async ({ page }) => {
  await openApp(page, {
    clock: true,
    stored: {
      tasks: storedTasks('Chart the rift'),
      xp: 'fifty',
      level: 20,
      starDust: 5000,
      xpForNextLevel: 2570,
      achievements: everyAchievementReached,
    },
  });
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(focusMs + breakMs);
  await expect(page.getByText('Full Pomodoro cycle complete. (1 cycles completed for this mission).')).toBeVisible();

  expect(await storedValues(page)).toMatchObject({ xp: 10, level: 20, starDust: 5028, xpForNextLevel: 2570 });
  await goToPage(page, 'Galactic Exploration');
  await expect(page.getByText('LEVEL: 20')).toBeVisible();
  await expect(page.getByText('XP: 10 / 2570')).toBeVisible();
});
