import { expect, test, type Page } from '@playwright/test';
import { playedProgress } from './storedForm';
import { goToPage, openApp, storedValues } from './support';

function hasServiceWorker(page: Page): Promise<boolean> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
}

test("the site's storage cleared under the running app is written back whole, said, and the service worker registered again", async ({
  page,
}) => {
  await openApp(page, { stored: playedProgress });
  await page.evaluate(() => navigator.serviceWorker.ready);
  // As the browser's "Clear site data" does it.
  const browser = await page.context().newCDPSession(page);
  await browser.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  await expect.poll(() => storedValues(page)).toEqual({});
  await expect.poll(() => hasServiceWorker(page)).toBe(false);

  // The next save finds the store gone.
  await goToPage(page, 'Missions Log');
  await page.getByLabel('Enter a new mission').fill('Dock at the station');
  await page.getByRole('button', { name: 'Add mission' }).click();
  await expect(
    page.getByText("Zelvora's storage was cleared by the browser; your progress was written back."),
  ).toBeVisible();
  await expect.poll(() => hasServiceWorker(page)).toBe(true);
  expect(await storedValues(page)).toMatchObject({
    level: 7,
    xp: 40,
    starDust: 90,
    planetsDiscovered: 3,
    cyclesCompleted: '{"0":4}',
    focusLog: playedProgress.focusLog,
    keepScreenOn: true,
  });

  await page.reload();
  await goToPage(page, 'Missions Log');
  for (const title of ['Chart the nebula', 'Map the moons', 'Dock at the station'])
    await expect(page.getByText(title)).toBeVisible();
  await goToPage(page, 'Galactic Exploration');
  await expect(page.getByRole('heading', { name: 'LEVEL: 7' })).toBeVisible();
  for (const planet of ['Ignis', 'Celestia', 'Veridia'])
    await expect(page.getByRole('button', { name: planet })).toBeVisible();
});

test('storage cleared with no network: the service worker is registered again once the network is back, and the app then starts offline', async ({
  page,
  context,
}) => {
  await openApp(page, { stored: playedProgress });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  const browser = await context.newCDPSession(page);
  await browser.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  await expect.poll(() => hasServiceWorker(page)).toBe(false);

  // The later pages' code went with the data: a save on the timer page finds the store gone.
  await page.getByRole('button', { name: 'Sprint, 15 minutes focus, 3 minutes break' }).click();
  await expect(
    page.getByText("Zelvora's storage was cleared by the browser; your progress was written back."),
  ).toBeVisible();
  // Its script cannot be fetched with no network.
  await page.waitForTimeout(500);
  expect(await hasServiceWorker(page)).toBe(false);

  await context.setOffline(false);
  // Its files in place, it takes over the page (`ready` stays resolved with the worker removed).
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await goToPage(page, 'Galactic Exploration');
  await expect(page.getByRole('heading', { name: 'LEVEL: 7' })).toBeVisible();
});
