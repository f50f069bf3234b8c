import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  everyAchievementReached,
  goToPage,
  openApp,
  pauseClock,
  sessionRuns,
  storedTasks,
  storedValues,
} from './support';

const focusOver = 'Pomodoro session complete! Take a break.';

/** A classic focus phase of the one mission, running on a held clock from its first second. */
async function focusing(page: Page) {
  await openApp(page, {
    clock: new Date('2030-05-06T09:00:00'),
    stored: { tasks: storedTasks('Survey the rings'), achievements: everyAchievementReached },
  });
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await pauseClock(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(50);
}

/** Waits for the app's start, which waits for a frame and a timer: the held clock gives them by hand. */
async function started(page: Page): Promise<void> {
  await page.clock.runFor(300);
  await sessionRuns(page);
  await page.clock.runFor(50);
}

/**
 * The page goes away (closed, or discarded by the browser in the background), and `awayMs`
 * later the app opens again, on what it stored.
 */
async function reopenedAfter(context: BrowserContext, page: Page, awayMs: number): Promise<Page> {
  const goneAt = await page.evaluate(() => Date.now());
  await page.close();
  await context.clock.pauseAt(goneAt + awayMs);
  const reopened = await context.newPage();
  await reopened.goto('./');
  await started(reopened);
  return reopened;
}

/** The focus phases the store holds, over every day. */
async function storedFocusPhases(page: Page): Promise<number> {
  const { focusLog } = await storedValues(page);
  const days = JSON.parse(typeof focusLog === 'string' ? focusLog : '{}') as Record<string, { phases: number }>;
  return Object.values(days).reduce((phases, day) => phases + day.phases, 0);
}

test('a running phase goes on across a reload, from where the wall clock is, with its mission', async ({
  context,
  page,
}) => {
  await focusing(page);
  await page.clock.runFor(60_000);
  await expect(page.getByRole('timer')).toHaveText('24:00');

  const reopened = await reopenedAfter(context, page, 30_000);
  await expect(reopened.getByRole('heading', { name: 'Focus Time' })).toBeVisible();
  await expect(reopened.getByRole('tabpanel', { name: 'Pomodoro' }).getByText('Survey the rings')).toBeVisible();
  await expect(reopened.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(reopened.getByRole('timer')).toHaveText('23:30');
  await reopened.clock.runFor(1000);
  await expect(reopened.getByRole('timer')).toHaveText('23:29');
});

// The phase's last tick, the one that ends it, is due 1,501 s after the start.
for (const [moment, goneAfterMs, awayMs] of [
  ['a second before its end', 1500_000, 2000],
  ['half a second after its end', 1501_500, 1000],
] as const) {
  test(`a focus phase that ends around a reload (gone ${moment}) is counted once, with its notice`, async ({
    context,
    page,
  }) => {
    await focusing(page);
    await page.clock.runFor(goneAfterMs - 50);
    const toldBefore = await page.getByText(focusOver).count();

    const reopened = await reopenedAfter(context, page, awayMs);
    await reopened.clock.runFor(1000);
    await expect(reopened.getByRole('heading', { name: 'Break Time' })).toBeVisible();
    await expect(reopened.getByText(focusOver)).toHaveCount(1 - toldBefore);
    expect(await storedFocusPhases(reopened)).toBe(1);
    await reopened.reload();
    await started(reopened);
    expect(await storedFocusPhases(reopened)).toBe(1);
  });
}

test('a whole cycle that ended while the page was closed is counted once, with its reward', async ({
  context,
  page,
}) => {
  await focusing(page);
  await page.clock.runFor(600_000);

  // The focus phase ends 901 s later, the break 301 s after it, and 98 s of the next one have run.
  const reopened = await reopenedAfter(context, page, 1300_000);
  await expect(reopened.getByText(focusOver)).toBeVisible();
  await expect(
    reopened.getByText('Full Pomodoro cycle complete. (1 cycles completed for this mission).'),
  ).toBeVisible();
  await expect(reopened.getByRole('heading', { name: 'Focus Time' })).toBeVisible();
  await expect(reopened.getByRole('timer')).toHaveText('23:22');
  expect(await storedValues(reopened)).toMatchObject({ xp: 10, starDust: 25, cyclesCompleted: '{"0":1}' });
  expect(await storedFocusPhases(reopened)).toBe(1);
});
