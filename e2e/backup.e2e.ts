import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { exportedPlayedProgress, playedProgress as progress, withoutMissionIds } from './storedForm';
import { expectNoAxeViolations, goToPage, openApp, storedValues } from './support';

async function openBackup(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Picks the file through "Import progress". A tap there leaves the focus where it was, as
 * Safari's taps and clicks do: the page must put it on the button itself.
 */
async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const dialog = await openBackup(page);
  await page.evaluate(() =>
    document.addEventListener('mousedown', (event) => event.preventDefault(), { capture: true, once: true }),
  );
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Import progress' }).click();
  await (await chooser).setFiles(file);
}

test('progress exported to a file is restored on a fresh profile, key by key', async ({ page, browser }) => {
  await openApp(page, { stored: progress, clock: new Date(2026, 11, 20, 9, 30) });
  const dialog = await openBackup(page);
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Export progress' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('zelvora-backup-2026-12-20.json');
  await expect(page.getByText('Progress exported to zelvora-backup-2026-12-20.json.')).toBeVisible();
  const text = await readFile(await download.path(), 'utf8');
  expect(text).toContain('\n  "app": "zelvora",\n');
  const { data, ...head } = JSON.parse(text) as { data: Record<string, unknown> };
  expect(head).toEqual({
    app: 'zelvora',
    version: 1,
    exportedAt: expect.stringMatching(/^2026-12-20T\d\d:\d\d:\d\d\.\d{3}Z$/) as unknown,
  });
  expect(withoutMissionIds(data)).toEqual(withoutMissionIds(exportedPlayedProgress));

  const freshProfile = await browser.newContext();
  const fresh = await freshProfile.newPage();
  await openApp(fresh);
  await importFile(fresh, {
    name: download.suggestedFilename(),
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  const confirmation = fresh.getByRole('dialog', { name: 'Restore backup?' });
  await expect(confirmation).toContainText(
    'Your missions and progress on this device will be replaced by the backup of December 20, 2026: level 7, 2 missions, 3 planets.',
  );
  await expectNoAxeViolations(fresh);
  await confirmation.getByRole('button', { name: 'Restore' }).click();
  await expect(fresh.getByText('Backup restored.')).toBeVisible();
  await expect(fresh.getByRole('button', { name: 'Import progress' })).toBeFocused();

  expect(await storedValues(fresh)).toEqual(data);
  await fresh.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Close' }).click();
  await expect(fresh.getByText('07:00')).toBeVisible();
  await goToPage(fresh, 'Missions Log');
  await expect(fresh.getByText('Chart the nebula')).toBeVisible();
  await expect(fresh.getByText('Map the moons')).toBeVisible();
  await goToPage(fresh, 'Galactic Exploration');
  await expect(fresh.getByRole('heading', { name: 'LEVEL: 7' })).toBeVisible();
  for (const planet of ['Ignis', 'Celestia', 'Veridia'])
    await expect(fresh.getByRole('button', { name: planet })).toBeVisible();
  await freshProfile.close();
});

test.describe('a file that cannot be restored', () => {
  const cases = [
    ['not a backup', '{"app":"notes","version":1,"data":{}}', 'This file is not a Zelvora backup.'],
    [
      'a damaged value',
      JSON.stringify({ app: 'zelvora', version: 1, exportedAt: new Date().toISOString(), data: { level: 'high' } }),
      'This backup has a damaged value under "level".',
    ],
  ] as const;

  for (const [name, text, notice] of cases) {
    test(`is refused with its notice, and the store is unchanged: ${name}`, async ({ page }) => {
      await openApp(page, { stored: progress });
      const before = await storedValues(page);
      await importFile(page, { name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
      await expect(page.getByText(notice)).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Restore backup?' })).toHaveCount(0);
      expect(await storedValues(page)).toEqual(before);
    });
  }
});

test('backing out of the file picker of "Import progress" leaves Settings open', async ({ page }) => {
  await openApp(page);
  const dialog = await openBackup(page);
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Import progress' }).click();
  // What the browser does when the picker is closed unused: a cancel event that bubbles. Two
  // frames later the screen has drawn what followed it.
  await (await chooser).element().evaluate(async (input) => {
    input.dispatchEvent(new Event('cancel', { bubbles: true }));
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
  await expect(dialog).toBeVisible();
});
