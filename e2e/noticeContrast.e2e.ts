import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { fillStorage } from './fullStorage';
import { everyAchievementReached, goToPage, openApp, storedTasks, type StoredValues } from './support';

const focusMs = 1501_000;
const breakMs = 301_000;

/**
 * Waits until the notice with this message is in place, then checks with axe (which skips what
 * an open modal dialog makes inert: close it first) that its text
 * reads on its background at 4.5:1: axe must have measured it, not only found nothing wrong.
 * With `thenDismiss`, closes it by the back action before its stay can end, so that the one
 * under it is alone on screen.
 */
async function expectReadable(page: Page, message: string, { thenDismiss = false } = {}) {
  const notice = page.locator('.notice', { hasText: message });
  await expect(notice).toBeVisible();
  // Its slide-in runs in real time, its stay on the page's clock: held while it slides in and axe
  // measures it, however long a busy machine takes. Axe runs in the page itself (its legacy mode)
  // and waits on the page's timers: the held clock steps a millisecond at a time until it is done.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  await notice.evaluate((element) => Promise.all(element.getAnimations().map((slide) => slide.finished)));
  const analysis = new AxeBuilder({ page })
    .setLegacyMode(true)
    .withRules(['color-contrast'])
    .include('.notice')
    .analyze();
  let results: Awaited<ReturnType<AxeBuilder['analyze']>> | null = null;
  while (!results) results = await Promise.race([analysis, page.clock.runFor(1).then(() => null)]);
  if (thenDismiss) await page.keyboard.press('Escape');
  await page.clock.resume();
  if (thenDismiss) await expect(notice).toHaveCount(0);
  expect(results.violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary))).toEqual([]);
  const measured = results.passes.flatMap((rule) => rule.nodes.map((node) => node.html));
  expect(measured.some((html) => html.includes(message))).toBe(true);
}

/** Picks the file through Settings → "Import progress"; closes Settings once the file is refused or restored. */
async function importFile(page: Page, name: string, text: string | Buffer, { restore = false } = {}) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  const chooser = page.waitForEvent('filechooser');
  await settings.getByRole('button', { name: 'Import progress' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  if (restore)
    await page.getByRole('dialog', { name: 'Restore backup?' }).getByRole('button', { name: 'Restore' }).click();
  await settings.getByRole('button', { name: 'Close' }).click();
}

const backup = (data: StoredValues) =>
  JSON.stringify({ app: 'zelvora', version: 1, exportedAt: new Date().toISOString(), data });

interface Journey {
  name: string;
  stored: StoredValues;
  /** When it begins; now, unless given. */
  clock?: Date;
  run: (page: Page) => Promise<void>;
}

const journeys: Journey[] = [
  {
    name: 'a purchase at the Shipyard, and an achievement reached',
    stored: { tasks: storedTasks('Chart the rift'), starDust: 200, achievements: [] },
    run: async (page) => {
      await goToPage(page, 'Galactic Exploration');
      await page.getByRole('button', { name: 'Buy Streak Shield for 150 star dust' }).click();
      await expectReadable(page, 'Bought: Streak Shield.', { thenDismiss: true });
      await goToPage(page, 'Missions Log');
      await page.getByRole('button', { name: 'Activate' }).click();
      await goToPage(page, 'Pomodoro');
      await page.getByRole('button', { name: 'Start' }).click();
      await page.clock.runFor(focusMs);
      await page.getByRole('dialog', { name: 'Achievement: First Light' }).getByRole('button', { name: 'OK' }).click();
      await expectReadable(page, 'Achievement: First Light');
    },
  },
  {
    name: 'a mission from activation to completion, with a planet found',
    stored: { tasks: storedTasks('Chart the rift'), cyclesCompleted: '{"0":8}', achievements: everyAchievementReached },
    run: async (page) => {
      await page.getByRole('button', { name: 'Start' }).click();
      await expectReadable(page, 'Please select a mission to start a session.');
      await goToPage(page, 'Missions Log');
      await page.getByRole('button', { name: 'Activate' }).click();
      await expectReadable(page, 'Active mission set to: Chart the rift');
      await page.getByRole('button', { name: 'Deactivate' }).click();
      await expectReadable(page, 'Mission deactivated.');
      await page.getByRole('button', { name: 'Activate' }).click();
      await goToPage(page, 'Pomodoro');
      await page.getByRole('button', { name: 'Start' }).click();
      await page.clock.runFor(focusMs);
      await expectReadable(page, 'Pomodoro session complete! Take a break.');
      await page.clock.runFor(breakMs);
      await expectReadable(page, "Break over! Let's get back to work.", { thenDismiss: true });
      await expectReadable(page, 'Full Pomodoro cycle complete. (9 cycles completed for this mission).');
      await page.clock.runFor(focusMs);
      await page.getByRole('button', { name: 'Complete Mission' }).click();
      await page.getByRole('dialog', { name: 'Session Complete!' }).getByRole('button', { name: 'OK' }).click();
      await expectReadable(page, 'Mission Complete!', { thenDismiss: true });
      await expectReadable(page, 'A new planet has been discovered! Check your Galactic Exploration log.');
    },
  },
  {
    name: 'the next phase waiting for Start, and the daily goal reached',
    stored: {
      tasks: storedTasks('Chart the rift'),
      autoStartNextPhase: false,
      dailyFocusGoal: true,
      dailyGoalMinutes: 50,
      achievements: everyAchievementReached,
    },
    run: async (page) => {
      await goToPage(page, 'Missions Log');
      await page.getByRole('button', { name: 'Activate' }).click();
      await goToPage(page, 'Pomodoro');
      await page.getByRole('button', { name: 'Start' }).click();
      await page.clock.runFor(focusMs);
      await expectReadable(page, 'Break time is ready. Tap Start when you are.');
      await page.getByRole('button', { name: 'Start' }).click();
      await page.clock.runFor(breakMs);
      await expectReadable(page, 'Focus time is ready. Tap Start when you are.', { thenDismiss: true });
      await page.getByRole('button', { name: 'Start' }).click();
      await page.clock.runFor(focusMs);
      await expectReadable(page, 'Daily goal reached: 50 minutes of focus.');
    },
  },
  {
    name: 'the harvester, claimed and then still processing',
    stored: { level: 30, lastClaimTime: Date.now() - 2 * 3_600_000 },
    run: async (page) => {
      await goToPage(page, 'Galactic Exploration');
      const claim = page.getByRole('button', { name: 'Claim Star Dust' });
      await claim.click();
      await expectReadable(page, 'Claimed 10 Star Dust from your Harvester!', { thenDismiss: true });
      await claim.click();
      await expectReadable(page, 'Harvester is still processing...');
    },
  },
  {
    name: 'a backup exported; backups refused, restored, and not stored for a full storage',
    stored: { level: 3 },
    clock: new Date(2030, 2, 6, 10),
    run: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export progress' }).click();
      await downloading;
      await page.getByRole('button', { name: 'Close' }).click();
      await expectReadable(page, 'Progress exported to zelvora-backup-2030-03-06.json.');
      await importFile(page, 'notes.json', '{"app":"notes"}');
      await expectReadable(page, 'This file is not a Zelvora backup.');
      await importFile(page, 'huge.json', Buffer.alloc(5 * 1024 * 1024 + 1, 32));
      await expectReadable(page, 'This file is too large for a Zelvora backup.');
      await importFile(page, 'damaged.json', backup({ level: 'high' }));
      await expectReadable(page, 'This backup has a damaged value under "level".');
      await importFile(page, 'good.json', backup({ level: 5, achievements: [] }), { restore: true });
      await expectReadable(page, 'Backup restored.');
      await fillStorage(page);
      await importFile(page, 'good.json', backup({ level: 5, planetsDiscovered: 2, achievements: [] }), {
        restore: true,
      });
      await expectReadable(page, 'The backup could not be restored: storage is full.');
    },
  },
  {
    name: 'a write refused by a full storage',
    stored: {},
    run: async (page) => {
      await goToPage(page, 'Missions Log');
      await fillStorage(page);
      await page.getByLabel('Enter a new mission').fill('Typed while full');
      await page.getByLabel('Enter a new mission').press('Enter');
      await expectReadable(page, 'Your progress could not be saved: storage is full.');
    },
  },
  {
    name: "the site's storage cleared and written back",
    stored: { level: 3 },
    run: async (page) => {
      const browser = await page.context().newCDPSession(page);
      await browser.send('Storage.clearDataForOrigin', {
        origin: new URL(page.url()).origin,
        storageTypes: 'local_storage',
      });
      await goToPage(page, 'Missions Log');
      await page.getByLabel('Enter a new mission').fill('Typed after the clearing');
      await page.getByLabel('Enter a new mission').press('Enter');
      await expectReadable(page, "Zelvora's storage was cleared by the browser; your progress was written back.");
    },
  },
  {
    name: 'notifications blocked',
    stored: {},
    run: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('switch', { name: 'Notify me when a phase ends' }).click();
      await page.keyboard.press('Escape');
      await expectReadable(page, 'Notifications are blocked for Zelvora in this browser.');
    },
  },
];

test.describe('every notice reads at 4.5:1 on its background', () => {
  for (const { name, stored, clock = true, run } of journeys) {
    test(name, async ({ page }) => {
      test.slow();
      await openApp(page, { clock, stored });
      await run(page);
    });
  }
});
