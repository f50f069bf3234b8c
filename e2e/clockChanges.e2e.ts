import { expect, test } from '@playwright/test';
import { goToPage, openApp, pauseClock, storedTasks, storedValues } from './support';

test('the wall clock set forward an hour one minute into a Sprint credits nothing: the page in sight ticks on', async ({
  page,
}) => {
  await openApp(page, { clock: true, stored: { tasks: storedTasks('Survey the rings') } });
  await page.getByRole('button', { name: 'SPRINT' }).click();
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await pauseClock(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(60_050);
  await expect(page.getByRole('timer')).toHaveText('14:00');

  // The wall clock alone: the page's monotonic clock goes on as it was.
  await page.clock.setSystemTime(await page.evaluate(() => Date.now() + 3_600_000));
  await page.clock.runFor(3000);
  await expect(page.getByRole('timer')).toHaveText('13:57');
  await expect(page.getByText('Pomodoro session complete! Take a break.')).toHaveCount(0);
  expect(await storedValues(page)).not.toHaveProperty('focusLog');
  expect((await storedValues(page)).xp ?? 0).toBe(0);
});

test("after a flight into another time zone, the Flight Log's today is the new zone's", async ({ page }) => {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/London' });
  // 20:00 in London on 5 March: already 09:00 on 6 March in Auckland.
  await openApp(page, {
    clock: new Date('2030-03-05T20:00:00Z'),
    stored: { focusLog: JSON.stringify({ '2030-03-06': { minutes: 25, phases: 1 } }) },
  });
  await goToPage(page, 'Galactic Exploration');
  const log = page.locator('section[aria-label="Galactic Exploration"]');
  await expect(log.getByText('Last 7 days: 0 min · 0 phases')).toBeVisible();

  await browser.send('Emulation.setTimezoneOverride', { timezoneId: 'Pacific/Auckland' });
  await goToPage(page, 'Pomodoro');
  await goToPage(page, 'Galactic Exploration');
  await expect(log.getByText('Last 7 days: 25 min · 1 phase')).toBeVisible();
  await expect(log.getByText('Streak: 1 day')).toBeVisible();
});
