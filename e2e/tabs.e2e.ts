import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { everyAchievementReached, goToPage, openApp, pauseClock, sessionRuns, storedTasks } from './support';

const otherTab = 'Zelvora is open in another tab.';
const classicCycleMs = (1500 + 1 + 300 + 1) * 1000;

/** Counts the app's store writes in the page, from its first script on. */
async function countStoreWrites(page: Page) {
  await page.addInitScript(() => {
    const counter = { writes: 0 };
    (window as unknown as { storeWrites: typeof counter }).storeWrites = counter;
    const storageSetItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (
      this: Storage,
      key: string,
      value: string,
    ) => void;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key.startsWith('zelvora:')) counter.writes += 1;
      storageSetItem.call(this, key, value);
    };
  });
}

function storeWrites(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { storeWrites: { writes: number } }).storeWrites.writes);
}

async function startFocusPhase(page: Page) {
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await page.getByRole('button', { name: 'Start' }).click();
}

async function newTab(context: BrowserContext, withoutWebLocks: boolean): Promise<Page> {
  const page = await context.newPage();
  if (withoutWebLocks) {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }));
  }
  return page;
}

for (const withoutWebLocks of [false, true]) {
  test(`one tab at a time runs the session${withoutWebLocks ? ', also without Web Locks' : ''}`, async ({
    context,
  }) => {
    const first = await newTab(context, withoutWebLocks);
    await countStoreWrites(first);
    await openApp(first, {
      clock: true,
      stored: {
        tasks: storedTasks('Orbit Io'),
        xp: 20,
        level: 2,
        xpForNextLevel: 225,
        achievements: everyAchievementReached,
      },
    });
    await startFocusPhase(first);
    await context.clock.runFor(5000);

    const second = await newTab(context, withoutWebLocks);
    await second.goto('./');
    await expect(second.getByText(otherTab)).toBeVisible();
    await second.getByRole('button', { name: 'Use here' }).click();
    // It takes the running phase over, with its mission, as a reload would.
    await expect(second.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(second.getByRole('tabpanel', { name: 'Pomodoro' }).getByText('Orbit Io')).toBeVisible();
    await expect(first.getByText(otherTab)).toBeVisible();
    const writesAtLoss = await storeWrites(first);

    // The clock is the context's: as the second tab earns the cycle's reward, the first, whose
    // phase was running, writes nothing more.
    await context.clock.runFor(classicCycleMs);
    expect(await storeWrites(first)).toBe(writesAtLoss);
    await goToPage(second, 'Galactic Exploration');
    await expect(second.getByText('XP: 30 / 225')).toBeVisible();
    expect(await second.evaluate(() => localStorage.getItem('zelvora:xp'))).toBe('30');

    // Taking it back loads what the other tab stored.
    await first.getByRole('button', { name: 'Use here' }).click();
    await goToPage(first, 'Galactic Exploration');
    await expect(first.getByText('XP: 30 / 225')).toBeVisible();
    await expect(second.getByText(otherTab)).toBeVisible();
  });
}

for (const withoutWebLocks of [false, true]) {
  test(`"Use here" pressed twice takes the session once, and the tab keeps what it does${withoutWebLocks ? ', also without Web Locks' : ''}`, async ({
    context,
  }) => {
    const first = await newTab(context, withoutWebLocks);
    await openApp(first);
    const second = await newTab(context, withoutWebLocks);
    await second.goto('./');
    await second.getByRole('button', { name: 'Use here' }).dblclick();
    await expect(first.getByText(otherTab)).toBeVisible();

    await goToPage(second, 'Missions Log');
    await second.getByLabel('Enter a new mission').fill('Dock at the station');
    await second.getByRole('button', { name: 'Add mission' }).click();
    await second.reload();
    await goToPage(second, 'Missions Log');
    await expect(second.getByText('Dock at the station')).toBeVisible();
  });
}

for (const withoutWebLocks of [false, true]) {
  test(`a tab left without the session takes it by itself, running phase and all, once the tab that ran it is closed${withoutWebLocks ? ', also without Web Locks' : ''}`, async ({
    context,
  }) => {
    const first = await newTab(context, withoutWebLocks);
    await openApp(first, { stored: { tasks: storedTasks('Orbit Io') } });
    await startFocusPhase(first);
    const second = await newTab(context, withoutWebLocks);
    await second.goto('./');
    await expect(second.getByText(otherTab)).toBeVisible();

    await first.close();
    await expect(second.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(second.getByRole('tabpanel', { name: 'Pomodoro' }).getByText('Orbit Io')).toBeVisible();
  });
}

test('after "Use here", a tab tapped and typed into at once takes the keys, and the pager stays on its page', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  const second = await context.newPage();
  await openApp(second, { clock: true });
  await second.getByRole('button', { name: 'Use here' }).click();
  await expect(first.getByText(otherTab)).toBeVisible();
  await sessionRuns(second);

  // A busy device: the tap's move has not drawn a frame when the keys come.
  await pauseClock(second);
  const tab = second.getByRole('tab', { name: 'Missions Log' });
  await tab.click();
  const entry = second.getByLabel('Enter a new mission');
  await entry.pressSequentially('Dock at the station');
  await second.clock.runFor(400);
  await second.clock.resume();
  await expect(entry).toHaveValue('Dock at the station');
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(second.getByRole('tabpanel', { name: 'Missions Log' })).toBeInViewport({ ratio: 1 });
  await second.keyboard.press('Enter');
  await expect(second.getByRole('listitem').filter({ hasText: 'Dock at the station' })).toBeVisible();
  expect(await second.locator('.pager').evaluate((pager) => pager.scrollLeft)).toBe(360);
});
