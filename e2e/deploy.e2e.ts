import { expect, test } from '@playwright/test';
import { deployNextBuild } from './secondBuild';
import { goToPage, openApp, sessionRuns } from './support';

// A deploy replaces the build's files on the server while a page of the build before still runs:
// its chunks that it has not fetched yet are gone.

test.describe('a page that no service worker serves', () => {
  test.use({ serviceWorkers: 'block' });

  test('says so when a chunk is gone after a deploy, and a reload brings the new build', async ({
    page,
    context,
    baseURL,
  }) => {
    await openApp(page);
    const removeBuild = await deployNextBuild(context, new URL(baseURL ?? '').origin);
    try {
      await page.getByRole('tab', { name: 'Missions Log' }).click();
      const notice = page.locator('.notice-bar');
      await expect(notice).toContainText('Zelvora was updated. Reload to continue.');
      // A second use that fails again does not say it twice.
      await page.getByRole('tab', { name: 'Galactic Exploration' }).click();
      await expect(page.getByRole('tab', { name: 'Galactic Exploration' })).toHaveAttribute('aria-selected', 'true');
      await expect(notice.getByText('Zelvora was updated. Reload to continue.')).toHaveCount(1);

      await notice.getByRole('button', { name: 'Reload' }).click();
      await sessionRuns(page);
      await goToPage(page, 'Missions Log');
      await expect(page.getByRole('textbox', { name: 'Enter a new mission' })).toBeVisible();
      await expect(notice).not.toContainText('Zelvora was updated.');
    } finally {
      await removeBuild();
    }
  });
  test('without Web Locks, a session lock whose code is gone leaves the first screen standing, and says so', async ({
    page,
  }) => {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }));
    await page.route(/channelSessionLock-[\w-]+\.js$/, (route) => route.abort());
    await page.goto('./');
    await expect(page.locator('.notice-bar')).toContainText('Zelvora was updated. Reload to continue.');
    await expect(page.locator('.main-screen[aria-busy="true"]')).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText('25:00');
  });
});

test('a first visit is served by the service worker from its install on: a deploy then takes nothing away', async ({
  page,
  context,
  baseURL,
}) => {
  await openApp(page);
  // The worker takes over the page it was installed from, with no reload.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const removeBuild = await deployNextBuild(context, new URL(baseURL ?? '').origin);
  try {
    await page.getByRole('button', { name: 'Settings' }).click();
    const downloading = page.waitForEvent('download');
    await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Export progress' }).click();
    expect((await downloading).suggestedFilename()).toMatch(/^zelvora-backup-\d{4}-\d\d-\d\d\.json$/);
    await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Close' }).click();
    await goToPage(page, 'Galactic Exploration');
    await expect(page.getByRole('button', { name: 'About planets' })).toBeVisible();
    await expect(page.locator('.notice-bar')).not.toContainText('Zelvora was updated.');
  } finally {
    await removeBuild();
  }
});
