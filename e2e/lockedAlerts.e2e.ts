import { expect, type BrowserContext, type Page } from '@playwright/test';
import type { TestSubscription } from '../relay/test/support/subscription';
import { alarmIdForm } from '../src/session/kernel/persistedKeys';
import { alarmLog, test } from './relayBuild';
import {
  connectSources,
  expectNoAxeViolations,
  goToPage,
  openApp,
  pauseClock,
  sessionRuns,
  storedTasks,
  storedValues,
} from './support';

const lockedSwitch = 'Alert me when the phone is locked';
const focusOver = 'Pomodoro session complete! Take a break.';

// The tests share one build with a relay: they run one after another, in one worker.
test.describe.configure({ mode: 'default' });
test.use({ permissions: ['notifications'] });

interface SubscribeAsked {
  userVisibleOnly: boolean;
  applicationServerKey: string;
}

/**
 * Stands in for the browser's push service, which headless Chromium cannot reach: subscribing
 * gives the subscription of the test's push service, whose keys the test holds. Keeps, in the
 * page, the options each subscription was asked with.
 */
async function standInForPushService(page: Page, subscription: TestSubscription) {
  const json = { endpoint: subscription.endpoint, expirationTime: null, keys: subscription.keys };
  await page.addInitScript((made) => {
    const asked: SubscribeAsked[] = [];
    // Kept across a reload, as the browser keeps a subscription.
    const subscribedItem = 'stand-in-push-subscribed';
    const subscription = (): PushSubscription =>
      ({
        endpoint: made.endpoint,
        expirationTime: null,
        toJSON: () => made,
        unsubscribe: () => {
          current = null;
          sessionStorage.removeItem(subscribedItem);
          return Promise.resolve(true);
        },
      }) as unknown as PushSubscription;
    let current: PushSubscription | null = sessionStorage.getItem(subscribedItem) ? subscription() : null;
    PushManager.prototype.subscribe = function (options) {
      const key = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
      const base64 = btoa(String.fromCharCode(...key));
      asked.push({
        userVisibleOnly: options?.userVisibleOnly === true,
        applicationServerKey: base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
      });
      current = subscription();
      sessionStorage.setItem(subscribedItem, '1');
      return Promise.resolve(current);
    };
    PushManager.prototype.getSubscription = () => Promise.resolve(current);
    (window as unknown as { subscribeAsked: SubscribeAsked[] }).subscribeAsked = asked;
  }, json);
}

const subscribeAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { subscribeAsked: SubscribeAsked[] }).subscribeAsked);

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog).toBeVisible();
  return dialog;
}

interface ShownNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

/**
 * Delivers a push message to the app's service worker, as the browser does when its push service
 * brings one, and resolves with the notifications the worker was asked to show meanwhile.
 */
async function deliverPush(
  context: BrowserContext,
  page: Page,
  data: string,
): Promise<() => Promise<ShownNotification[]>> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(() => {
    const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
    const shown: ShownNotification[] = [];
    const show = registration.showNotification.bind(registration);
    registration.showNotification = (title, options) => {
      shown.push({ title, body: options?.body, tag: options?.tag });
      return show(title, options);
    };
    (self as unknown as { shown: ShownNotification[] }).shown = shown;
  });
  const cdp = await context.newCDPSession(page);
  const scope = new URL('./', page.url()).href;
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((registration) => registration.scopeURL === scope && !registration.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(scope).origin,
    registrationId: await registrationId,
    data,
  });
  return () => worker.evaluate(() => (self as unknown as { shown: ShownNotification[] }).shown);
}

test('the relay holds the alarm of a running phase, loses it at a pause, and its push shows the phase end', async ({
  page,
  context,
  relayBuild: { relay, pushService, appUrl },
}) => {
  const subscription = pushService.subscribe();
  await standInForPushService(page, subscription);
  // The page's clock runs 897 s behind: a sprint's focus started now ends a few seconds from
  // now, by the relay's clock.
  await openApp(page, {
    clock: new Date(Date.now() - 897_000),
    stored: { tasks: storedTasks('Chart the nebula'), currentMode: 'sprint' },
  });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(await connectSources(page)).toBe(`connect-src 'self' ${relay.url}`);

  const dialog = await openSettings(page);
  const control = dialog.getByRole('switch', { name: lockedSwitch });
  await control.click();
  await expect(control).toHaveAttribute('aria-checked', 'true');
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Close' }).click();
  const { relayDevice, lockedAlerts } = await storedValues(page);
  expect(lockedAlerts).toBe(true);
  expect(relayDevice).toMatch(alarmIdForm);
  const { publicKey } = (await (await fetch(`${relay.url}/v1/key`)).json()) as { publicKey: string };
  expect(await subscribeAsked(page)).toEqual([{ userVisibleOnly: true, applicationServerKey: publicKey }]);

  await goToPage(page, 'Missions Log');
  await page.getByRole('button', { name: 'Activate' }).click();
  await goToPage(page, 'Pomodoro');
  await pauseClock(page);
  const startedAt = await page.evaluate(() => Date.now());
  const fireAt = startedAt + 901_000;
  const logOf = () => alarmLog(relay, String(relayDevice)).map(({ msg, fireAt }) => [msg, fireAt]);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect.poll(logOf).toEqual([['alarm set', fireAt]]);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(logOf).toEqual([
    ['alarm set', fireAt],
    ['alarm deleted', undefined],
  ]);
  // No tick has run on the paused clock: the resumed phase ends when the first would have.
  await page.getByRole('button', { name: 'Start' }).click();
  await expect.poll(logOf).toEqual([
    ['alarm set', fireAt],
    ['alarm deleted', undefined],
    ['alarm set', fireAt],
  ]);
  // A reload takes the running phase up again: its alarm is put again, not deleted.
  await page.reload();
  await page.clock.runFor(300);
  await sessionRuns(page);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(logOf).toEqual([
    ['alarm set', fireAt],
    ['alarm deleted', undefined],
    ['alarm set', fireAt],
    ['alarm set', fireAt],
  ]);

  const [pushed] = await pushService.waitFor(subscription, 1, 20_000);
  expect(pushed?.receivedAt).toBeGreaterThanOrEqual(fireAt);
  expect(pushed?.headers).toMatchObject({ ttl: '60', urgency: 'high', 'content-type': 'application/json' });
  // A Declarative Web Push message, its link the app where it is served.
  expect(pushed?.payload).toEqual({
    web_push: 8030,
    notification: {
      title: 'Zelvora',
      body: focusOver,
      tag: 'zelvora-phase',
      navigate: new URL('./', appUrl).href,
      silent: false,
    },
  });

  const shown = await deliverPush(context, page, JSON.stringify(pushed?.payload));
  const focusOverShown = { title: 'Zelvora', body: focusOver, tag: 'zelvora-phase' };
  await expect.poll(shown).toEqual([focusOverShown]);
  const listed = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag }) => ({ title, body, tag }));
  });
  // Headless Chromium sometimes drops a shown notification from the registration's list: what it
  // lists is the one shown, or none.
  expect([[], [focusOverShown]]).toContainEqual(listed);
  expect(pushService.requests(subscription)).toHaveLength(1);
});

test.describe('on an iPhone, in Safari', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
  });

  test('the switch is off and says to add Zelvora to the Home Screen', async ({ page }) => {
    await openApp(page);
    const dialog = await openSettings(page);
    const control = dialog.getByRole('switch', { name: lockedSwitch });
    await expect(control).toBeDisabled();
    await expect(control).toHaveAttribute('aria-checked', 'false');
    await expect(control).toHaveAccessibleDescription(
      'Add Zelvora to your Home Screen to get alerts when the phone is locked.',
    );
    await expectNoAxeViolations(page);
  });
});
