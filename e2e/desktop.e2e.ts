import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, openApp, storedTasks } from './support';

async function box(locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

async function inWindow(page: Page, locator: ReturnType<Page['locator']>): Promise<boolean> {
  const { x, y, width, height } = await box(locator);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  return x >= 0 && y >= 0 && x + width <= size.width && y + height <= size.height;
}

test.describe('on a desktop (1280 × 800)', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the three pages stand side by side in their order, all in view, with no navigation bar', async ({ page }) => {
    await openApp(page, { stored: { tasks: storedTasks('Chart the nebula'), level: 3, starDust: 75 } });
    const start = page.getByRole('button', { name: 'Start' });
    const entry = page.getByLabel('Enter a new mission');
    const panels = ['LEVEL: 3', 'STAR DUST', 'PLANETS DISCOVERED'].map((name) =>
      page.getByRole('heading', { name, exact: true }),
    );
    for (const control of [start, entry, ...panels]) expect(await inWindow(page, control)).toBe(true);
    const region = (name: string) => box(page.getByRole('region', { name }));
    const [timer, missions, galaxy] = [
      await region('Pomodoro'),
      await region('Missions Log'),
      await region('Galactic Exploration'),
    ];
    expect(timer.x).toBeLessThan(missions.x);
    expect(missions.x).toBeLessThan(galaxy.x);
    expect(Math.round(timer.width)).toBe(Math.round(missions.width));
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('tabpanel')).toHaveCount(0);

    // Every page answers at once: a mission is activated there and started here, with no page move.
    await page.getByRole('button', { name: 'Activate' }).click();
    await start.click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('a tap on the level line focuses the Galactic Exploration page', async ({ page }) => {
    await openApp(page, { stored: { level: 10 } });
    await page.getByRole('button', { name: 'LEVEL 10 · Navigator' }).click();
    await expect(page.getByRole('region', { name: 'Galactic Exploration' })).toBeFocused();
  });

  test('below 1024 px wide the pages are a pager again, on the page selected', async ({ page }) => {
    await openApp(page);
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect(page.getByRole('tab', { name: 'Pomodoro' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Galactic Exploration' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Galactic Exploration' })).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('tabpanel', { name: 'Pomodoro' })).toHaveAttribute('inert');
  });
});
