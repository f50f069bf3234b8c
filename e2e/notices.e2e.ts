import { expect, test } from '@playwright/test';
import { openApp } from './support';

test('notices are read out from one polite live region that is in the page from the start', async ({ page }) => {
  await openApp(page);
  // The pages' own regions (the reorder kit's announcements) are not the notices'.
  const regionsOutsidePages = await page.evaluate(() => {
    const regions = [...document.querySelectorAll('[role="status"], [aria-live="polite"]')].filter(
      (element) => !element.closest('[role="tabpanel"]'),
    );
    (window as unknown as { noticeRegion?: Element }).noticeRegion = regions[0];
    return regions.map((element) => element.textContent);
  });
  expect(regionsOutsidePages).toEqual(['']);

  const message = 'Please select a mission to start a session.';
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText(message)).toBeVisible();
  const region = await page.evaluate(() => {
    const found = (window as unknown as { noticeRegion?: Element }).noticeRegion;
    return {
      connected: found?.isConnected,
      text: found?.textContent,
      nestedRegions: found?.querySelectorAll('[role="status"], [role="alert"], [aria-live]').length,
    };
  });
  expect(region).toEqual({ connected: true, text: message, nestedRegions: 0 });
  await expect(page.getByText(message)).toHaveAttribute('dir', 'auto');
});
