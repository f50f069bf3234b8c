import { expect, test, type Page } from '@playwright/test';
import {
  everyAchievementReached,
  expectNoAxeViolations,
  goToPage,
  openApp,
  storedTasks,
  storedValues,
} from './support';

/** A Tuesday morning, local time. */
const tuesday = new Date('2030-03-05T10:00:00');

/** The week up to that Tuesday, with a streak of three days. */
const seededWeek = JSON.stringify({
  '2029-11-20': { minutes: 1000, phases: 40 },
  '2030-02-27': { minutes: 50, phases: 1 },
  '2030-02-28': { minutes: 25, phases: 1 },
  '2030-03-01': { minutes: 100, phases: 4 },
  '2030-03-03': { minutes: 75, phases: 3 },
  '2030-03-04': { minutes: 140, phases: 4 },
  '2030-03-05': { minutes: 15, phases: 1 },
});

function flightLog(page: Page) {
  // A tab's panel on a phone, a region of its own as a column on a desktop.
  return page.locator('section[aria-label="Galactic Exploration"]');
}

async function expectLog(page: Page, week: string, streak: string, allTime: string) {
  const panel = flightLog(page);
  await expect(panel.getByText(week)).toBeVisible();
  await expect(panel.getByText(streak)).toBeVisible();
  await expect(panel.getByText(allTime)).toBeVisible();
}

test('a sprint focus run out is logged, kept across a reload, and cleared by a progress reset', async ({ page }) => {
  await openApp(page, {
    clock: tuesday,
    stored: { tasks: storedTasks('Chart the asteroid belt'), achievements: everyAchievementReached },
  });
  await page.getByRole('button', { name: 'SPRINT' }).click();
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Galactic Exploration');
  await expectLog(page, 'Last 7 days: 0 min · 0 phases', 'Streak: 0 days', 'All time: 0 min');
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start' }).click();

  await page.clock.runFor(901_000);
  await expect(page.getByText('Pomodoro session complete! Take a break.')).toBeVisible();
  await goToPage(page, 'Galactic Exploration');
  await expectLog(page, 'Last 7 days: 15 min · 1 phase', 'Streak: 1 day', 'All time: 15 min');
  expect(await storedValues(page)).toMatchObject({ focusLog: '{"2030-03-05":{"minutes":15,"phases":1}}' });

  await page.reload();
  await goToPage(page, 'Galactic Exploration');
  await expectLog(page, 'Last 7 days: 15 min · 1 phase', 'Streak: 1 day', 'All time: 15 min');

  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Reset progress' }).click();
  await page.getByRole('dialog', { name: 'Reset App?' }).getByRole('button', { name: 'Reset' }).click();
  await goToPage(page, 'Galactic Exploration');
  await expectLog(page, 'Last 7 days: 0 min · 0 phases', 'Streak: 0 days', 'All time: 0 min');
  await page.reload();
  expect(await storedValues(page)).toMatchObject({ focusLog: '{}' });
});

test('a week of flight log reads as text and one chart image, clean for axe on a phone and a desktop', async ({
  page,
}) => {
  await openApp(page, { clock: tuesday, stored: { focusLog: seededWeek } });
  await goToPage(page, 'Galactic Exploration');
  await expectLog(page, 'Last 7 days: 6 h 45 min · 14 phases', 'Streak: 3 days', 'All time: 23 h 25 min');
  await expect(flightLog(page).getByRole('img', { name: /^Focus per day: / })).toHaveAccessibleName(
    'Focus per day: Wednesday 50 min, Thursday 25 min, Friday 1 h 40 min, Saturday 0 min, Sunday 1 h 15 min, Monday 2 h 20 min, Tuesday (today) 15 min',
  );
  await expectNoAxeViolations(page);

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(flightLog(page).getByText('Streak: 3 days')).toBeVisible();
  await expectNoAxeViolations(page);
});
