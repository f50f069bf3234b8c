import { expect, test } from '@playwright/test';
import { openApp, storedTasks } from './support';

/** In the page before any of its code runs: the most copies of the main screen ever in the page at once. */
function countMainScreens() {
  const seen = { most: 0 };
  (window as unknown as { mainScreens: typeof seen }).mainScreens = seen;
  new MutationObserver(() => {
    seen.most = Math.max(seen.most, document.querySelectorAll('.main-screen').length);
  }).observe(document, { childList: true, subtree: true });
}

test('the built page holds the first screen, which the app takes over without a second copy or a shift', async ({
  page,
  request,
}) => {
  const built = await (await request.get('./')).text();
  expect(built).toContain('role="timer" aria-label="25:00"');
  expect(built).toContain('>Select a Mission<');
  expect(built).toContain('role="tab"');
  // The page's policy refuses inline styles: the built markup carries none.
  expect(built).not.toMatch(/<div id="app">[\s\S]*style="/);

  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') refused.push(message.text());
  });
  await page.addInitScript(countMainScreens);
  await openApp(page);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByRole('button', { name: 'Start' })).toBeEnabled();
  await page.getByRole('button', { name: 'EXTENDED' }).click();
  await expect(page.getByRole('timer')).toHaveText('50:00');

  const { mainScreens, shifts } = await page.evaluate(async () => ({
    mainScreens: (window as unknown as { mainScreens: { most: number } }).mainScreens.most,
    shifts: await new Promise<number>((resolve) => {
      new PerformanceObserver((list) =>
        resolve(list.getEntries().reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0)),
      ).observe({ type: 'layout-shift', buffered: true });
      setTimeout(() => resolve(0), 500);
    }),
  }));
  expect(mainScreens).toBe(1);
  expect(await page.locator('.main-screen').count()).toBe(1);
  expect(await page.getByRole('timer').count()).toBe(1);
  expect(shifts).toBe(0);
  expect(refused).toEqual([]);
});

test('a returning player sees the stored timer once the app has taken over the first screen', async ({ page }) => {
  await openApp(page, { stored: { tasks: storedTasks('Chart the rings'), currentMode: 'sprint', secondsLeft: 299 } });
  await expect(page.getByRole('timer')).toHaveText('04:59');
  await expect(page.getByRole('button', { name: 'SPRINT' })).toHaveAttribute('aria-pressed', 'true');
  expect(await page.locator('.main-screen').count()).toBe(1);
});
