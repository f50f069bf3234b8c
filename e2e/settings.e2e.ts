import { expect, test, type Page } from '@playwright/test';
import {
  everyAchievementReached,
  expectNoAxeViolations,
  goToPage,
  openApp,
  pauseClock,
  storedTasks,
  storedValues,
} from './support';

const notifySwitch = 'Notify me when a phase ends';
const keepOnSwitch = 'Keep the screen on while the timer runs';

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function activateFirstMission(page: Page) {
  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
}

async function startFirstMission(page: Page) {
  await activateFirstMission(page);
  await page.getByRole('button', { name: 'Start' }).click();
}

/** Lets the test say whether the page is hidden, as behind another tab; the browser's own never is here. */
async function emulatePageVisibility(page: Page) {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    (window as unknown as { setPageHidden: (value: boolean) => void }).setPageHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

const setPageHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as { setPageHidden: (value: boolean) => void }).setPageHidden(value),
    hidden,
  );

interface ShownNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

/** Keeps, in the page, every notification asked of a service worker's registration. */
async function recordNotificationsAsked(page: Page) {
  await page.addInitScript(() => {
    const asked: ShownNotification[] = [];
    const prototype = ServiceWorkerRegistration.prototype;
    const show = Object.getOwnPropertyDescriptor(prototype, 'showNotification')?.value as (
      this: ServiceWorkerRegistration,
      title: string,
      options?: NotificationOptions,
    ) => Promise<void>;
    prototype.showNotification = function (title, options) {
      asked.push({ title, body: options?.body, tag: options?.tag });
      return show.call(this, title, options);
    };
    (window as unknown as { notificationsAsked: ShownNotification[] }).notificationsAsked = asked;
  });
}

const notificationsAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { notificationsAsked: ShownNotification[] }).notificationsAsked);

/** The notifications that the service worker's registration shows now. */
function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const notifications = await registration.getNotifications();
    return notifications.map(({ title, body, tag }) => ({ title, body, tag }));
  });
}

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('both switches persist across a reload, and a progress reset leaves them on', async ({ page }) => {
    await openApp(page);
    const dialog = await openSettings(page);
    for (const name of [notifySwitch, keepOnSwitch]) {
      const control = dialog.getByRole('switch', { name });
      await expect(control).toHaveAttribute('aria-checked', 'false');
      await control.click();
      await expect(control).toHaveAttribute('aria-checked', 'true');
    }
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    expect(await storedValues(page)).toMatchObject({ notifyPhaseEnd: true, keepScreenOn: true });

    await page.getByRole('button', { name: 'Reset progress' }).click();
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.reload();
    const reopened = await openSettings(page);
    for (const name of [notifySwitch, keepOnSwitch]) {
      await expect(reopened.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
    }
  });

  test('a phase end in a hidden page leaves one notification; one in view leaves none more', async ({ page }) => {
    await emulatePageVisibility(page);
    await recordNotificationsAsked(page);
    await openApp(page, { clock: true, stored: { tasks: storedTasks('Chart the nebula'), currentMode: 'sprint' } });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const dialog = await openSettings(page);
    await dialog.getByRole('switch', { name: notifySwitch }).click();
    await expect(dialog.getByRole('switch', { name: notifySwitch })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await startFirstMission(page);

    await setPageHidden(page, true);
    await page.clock.runFor(901_000);
    const focusOver = {
      title: 'Zelvora',
      body: 'Pomodoro session complete! Take a break.',
      tag: 'zelvora-phase',
    };
    await expect.poll(() => notificationsAsked(page)).toEqual([focusOver]);
    // Headless Chromium sometimes drops a shown notification from the registration's list (about
    // one run in fifteen, with `showNotification` fulfilled): what it lists is the one asked, or none.
    expect([[], [focusOver]]).toContainEqual(await shownNotifications(page));

    await setPageHidden(page, false);
    await page.clock.runFor(181_000);
    await expect(page.getByText("Break over! Let's get back to work.")).toBeVisible();
    expect(await notificationsAsked(page)).toEqual([focusOver]);
  });
});

test('refused notifications turn the switch back off, with a notice', async ({ page }) => {
  await openApp(page);
  const dialog = await openSettings(page);
  const control = dialog.getByRole('switch', { name: notifySwitch });
  await control.click();
  await expect(page.getByText('Notifications are blocked for Zelvora in this browser.')).toBeVisible();
  await expect(control).toHaveAttribute('aria-checked', 'false');
  expect(await storedValues(page)).toMatchObject({ notifyPhaseEnd: false });
});

test("the tab's title follows the phase in sight, and the clock out of sight", async ({ page }) => {
  await openApp(page, {
    clock: true,
    stored: { tasks: storedTasks('Chart the nebula'), achievements: everyAchievementReached },
  });
  await expect(page).toHaveTitle('Zelvora');
  await activateFirstMission(page);
  await pauseClock(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(2000);
  await expect(page).toHaveTitle('Focus Time · Zelvora');
  // Playwright's pages are never hidden: the test hides this one as the browser would.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(1000);
  await expect(page).toHaveTitle('24:57 · Focus Time · Zelvora');
  // The break begins at the 1501st second, drawn with the next one.
  await page.clock.runFor(1499_000);
  await expect(page).toHaveTitle('04:59 · Break Time · Zelvora');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page).toHaveTitle('Break Time · Zelvora');
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page).toHaveTitle('Zelvora');
});

test('the Settings dialog works by keyboard, returns the focus to its button, and passes axe', async ({ page }) => {
  await openApp(page);
  const settings = page.getByRole('button', { name: 'Settings' });
  await settings.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog).toBeVisible();
  await expectNoAxeViolations(page);
  // Built without a relay, the app offers no locked alerts.
  await expect(dialog.getByRole('switch', { name: 'Alert me when the phone is locked' })).toHaveCount(0);

  const keepOn = dialog.getByRole('switch', { name: keepOnSwitch });
  await keepOn.focus();
  await page.keyboard.press('Space');
  await expect(keepOn).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(settings).toBeFocused();
});
