import { expect, test, type Locator } from '@playwright/test';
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

/** The centre of a control, in the page's coordinates. */
async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the screen under a notice stays usable', () => {
  for (const [size, press] of [
    ['a phone', 'tap'],
    ['a desktop', 'click'],
  ] as const) {
    test(`on ${size}, a ${press} on a notice reaches the control under it; a swipe up dismisses it`, async ({
      page,
    }) => {
      if (size === 'a desktop') await page.setViewportSize({ width: 1280, height: 800 });
      await openApp(page);
      const notice = page.locator('.notice', { hasText: 'Please select a mission to start a session.' });
      const pressAt = async (control: Locator) => {
        const point = await centreOf(control);
        const { x, y } = point;
        const underNotice = await page.evaluate(
          (at) => document.elementFromPoint(at.x, at.y)?.closest('.notice') !== null,
          point,
        );
        expect(underNotice).toBe(true);
        if (press === 'tap') await page.touchscreen.tap(x, y);
        else await page.mouse.click(x, y);
      };

      for (const [control, dialog] of [
        ['Settings', 'Settings'],
        ['Reset progress', 'Reset App?'],
      ] as const) {
        await page.getByRole('button', { name: 'Start' }).click();
        await expect(notice).toHaveClass(/notice--shown/);
        await pressAt(page.getByRole('button', { name: control }));
        await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog', { name: dialog })).toBeHidden();
        await expect(notice).toHaveCount(0);
      }

      await page.getByRole('button', { name: 'Start' }).click();
      await expect(notice).toHaveClass(/notice--shown/);
      const { x, y } = await centreOf(notice);
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y - 40, { steps: 4 });
      await page.mouse.up();
      await expect(notice).toHaveClass(/notice--leaving/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});
