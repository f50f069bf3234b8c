import { expect, test, type Page } from '@playwright/test';
import { everyAchievementReached, goToPage, openApp, pauseClock, storedTasks, storedValues } from './support';

async function activate(page: Page, title: string) {
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await expect(page.getByText(`Active mission set to: ${title}`)).toBeVisible();
  await goToPage(page, 'Pomodoro');
}

test('a focus phase runs into its break, and a reload keeps the mission and the paused break at its second', async ({
  page,
}) => {
  await openApp(page, {
    clock: true,
    stored: { tasks: storedTasks('Write the flight log'), achievements: everyAchievementReached },
  });
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Please select a mission to start a session.')).toBeVisible();

  await activate(page, 'Write the flight log');
  await expect(page.getByRole('heading', { name: 'Focus Time' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Pomodoro' }).getByText('Write the flight log')).toBeVisible();
  await pauseClock(page);
  await page.getByRole('button', { name: 'Start' }).click();
  const modes = page.getByRole('group', { name: 'Timer mode' }).getByRole('button');
  for (const mode of await modes.all()) await expect(mode).toBeDisabled();

  await page.clock.runFor(1501_000);
  await expect(page.getByText('Pomodoro session complete! Take a break.')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: 'Break Time' })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('04:59');
  await expect(page.getByRole('button', { name: 'Complete Mission' })).toBeVisible();

  await page.getByRole('button', { name: 'Pause' }).click();
  await page.clock.runFor(50);
  expect(await storedValues(page)).toMatchObject({
    currentMode: 'classic',
    isWorking: false,
    isPaused: true,
    secondsLeft: 299,
    activeTaskIndex: 0,
    phaseEndsAt: 0,
  });

  await page.clock.resume();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Break Time' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Pomodoro' }).getByText('Write the flight log')).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('04:59');
  await expect(page.getByRole('button', { name: 'Complete Mission' })).toBeVisible();
  for (const mode of await modes.all()) await expect(mode).toBeDisabled();
  await pauseClock(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(50);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('timer')).toHaveText('04:58');
});

test('the mode buttons reset the phase to the mode and show it selected', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'EXTENDED' }).click();
  await expect(page.getByRole('timer')).toHaveText('50:00');
  await expect(page.getByRole('button', { name: 'EXTENDED' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'SPRINT' }).click();
  await expect(page.getByRole('timer')).toHaveText('15:00');
  await page.reload();
  await expect(page.getByRole('timer')).toHaveText('15:00');
  await expect(page.getByRole('button', { name: 'SPRINT' })).toHaveAttribute('aria-pressed', 'true');
});

test('a right-to-left title runs right to left under "ACTIVE MISSION:"', async ({ page }) => {
  const title = 'לכבוש את הירח!';
  await openApp(page, { stored: { tasks: storedTasks(title) } });
  await activate(page, title);
  const shown = page.getByRole('tabpanel', { name: 'Pomodoro' }).getByText(title, { exact: true });
  expect(await shown.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
});

test("a control that goes under the keyboard focus hands it to the timer page's main control, not to nowhere", async ({
  page,
}) => {
  await openApp(page, {
    clock: true,
    stored: {
      tasks: storedTasks('Write the flight log'),
      currentMode: 'sprint',
      activeTaskIndex: 0,
      isWorking: false,
      isPaused: true,
      secondsLeft: 2,
      achievements: everyAchievementReached,
    },
  });
  await pauseClock(page);
  // Complete Mission leaves with the break.
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Complete Mission' }).focus();
  await page.clock.runFor(4000);
  await expect(page.getByRole('heading', { name: 'Focus Time' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeFocused();

  // Reset timer is disabled once it has freed the mission.
  await page.getByRole('button', { name: 'Reset timer' }).press('Enter');
  await page.clock.runFor(50);
  await expect(page.getByRole('button', { name: 'Choose a mission' })).toBeFocused();
});
