import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, goToPage, openApp } from './support';

const labels = ['Pomodoro', 'Missions Log', 'Galactic Exploration'] as const;

test('opens on the timer page with Pomodoro selected, and again after a reload', async ({ page }) => {
  await openApp(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText([...labels]);
  await expect(page.getByRole('tab', { name: 'Pomodoro' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Select a Mission' })).toBeVisible();
  await expect(page).toHaveTitle('Zelvora');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Pomodoro' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('timer')).toHaveText('25:00');
});

/** Records each tab drawn as selected from now on, in order. */
async function recordSelections(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenSelections: string[] }).seenSelections = seen;
    new MutationObserver(() => {
      const selected = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';
      if (seen.at(-1) !== selected) seen.push(selected);
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
  });
  return () => page.evaluate(() => (window as unknown as { seenSelections: string[] }).seenSelections);
}

test('a tap on a tab moves the pager there, passing the pages between', async ({ page }) => {
  await openApp(page);
  const seenSelections = await recordSelections(page);
  await goToPage(page, 'Galactic Exploration');
  expect(await seenSelections()).toEqual(['Missions Log', 'Galactic Exploration']);
  await goToPage(page, 'Pomodoro');
  await expect(page.getByRole('heading', { name: 'Select a Mission' })).toBeInViewport();
});

test('the selection passes the pages between also when the frames of a move come all at once', async ({ page }) => {
  // A busy device: the whole move is drawn in a frame or two, which jump over the Missions Log.
  await openApp(page, { clock: true });
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const seenSelections = await recordSelections(page);
  await page.getByRole('tab', { name: 'Galactic Exploration' }).click();
  await page.clock.runFor(400);
  await page.clock.resume();
  await expect(page.getByRole('tab', { name: 'Galactic Exploration' })).toHaveAttribute('aria-selected', 'true');
  expect(await seenSelections()).toEqual(['Missions Log', 'Galactic Exploration']);
});

test('a tap on a tab as soon as the live main screen is drawn, before its effects have run, moves there', async ({
  page,
}) => {
  // Time stands still from the start: the app draws the live main screen at its first frame, and
  // the effects that come after the next frame wait until the clock moves.
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await page.goto('./');
  await page.clock.runFor(20);
  await expect(page.locator('.main-screen:not([aria-busy])')).toBeVisible();
  await page.getByRole('tab', { name: 'Missions Log' }).click();
  await page.clock.runFor(400);
  await page.clock.resume();
  await expect(page.getByRole('tab', { name: 'Missions Log' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Missions Log' })).toBeInViewport({ ratio: 1 });
});

test('a tap on the selected tab changes nothing', async ({ page }) => {
  await openApp(page, { clock: true });
  await goToPage(page, 'Missions Log');
  const seenSelections = await recordSelections(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('tab', { name: 'Missions Log' }).click();
  // Longer than a move of the pager takes.
  await page.clock.runFor(400);
  expect(await seenSelections()).toEqual([]);
  expect(await page.locator('.pager').evaluate((element) => element.scrollLeft)).toBe(360);
});

for (const [movedMs, tapped] of [
  [48, 'Pomodoro'],
  [150, 'Missions Log'],
] as const) {
  test(`a tap on "${tapped}", selected on the way of a move to Galactic Exploration, turns the pager back there`, async ({
    page,
  }) => {
    await openApp(page, { clock: true });
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole('tab', { name: 'Galactic Exploration' }).click();
    await page.clock.runFor(movedMs);
    const tab = page.getByRole('tab', { name: tapped });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await tab.click();
    await page.clock.runFor(400);
    await page.clock.resume();
    await expect(page.getByRole('tabpanel', { name: tapped })).toBeInViewport({ ratio: 1 });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  });
}

test('a control that the browser brings into view keeps the pager on its page', async ({ page }) => {
  await openApp(page);
  await goToPage(page, 'Missions Log');
  await page.getByLabel('Enter a new mission').fill('Dock at the station');
  // Lined up with the screen's left edge, as an automation's retried click or a screen reader may
  // ask: the add button stands near the page's right edge, so the snap would take the next page.
  await page.getByRole('button', { name: 'Add mission' }).evaluate((add) => add.scrollIntoView({ inline: 'start' }));
  await page.waitForTimeout(400);
  await expect(page.getByRole('tab', { name: 'Missions Log' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.locator('.pager').evaluate((element) => element.scrollLeft)).toBe(360);
  await page.getByRole('button', { name: 'Add mission' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Dock at the station' })).toBeVisible();
});

test('a swipe settles on a whole page and the selection follows', async ({ page }) => {
  await openApp(page);
  const pager = page.locator('.pager');
  const finger = await page.context().newCDPSession(page);
  // A finger moved sideways across the middle of the screen: to the left shows the next page.
  const swipe = async (dx: number) => {
    const at = (step: number) => [{ x: 180 + (dx * step) / 10, y: 500 }];
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step += 1)
      await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe(-200);
  await expect(page.getByRole('tab', { name: 'Missions Log' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(360);
  await swipe(200);
  await expect(page.getByRole('tab', { name: 'Pomodoro' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(0);
});

test('every page comes into view by its tab, drawn, and passes the accessibility check', async ({ page }) => {
  await openApp(page);
  // The pages as the navigation bar lists them, whichever they are.
  for (const label of await page.getByRole('tab').allTextContents()) {
    await goToPage(page, label);
    await expect(page.getByRole('tabpanel', { name: label }).getByRole('heading', { level: 1 })).toBeVisible();
    await expectNoAxeViolations(page);
  }
});

test('a tap beside the text entry lets go of the keyboard focus; a tap on the entry keeps it', async ({ page }) => {
  await openApp(page);
  await goToPage(page, 'Missions Log');
  const entry = page.getByLabel('Enter a new mission');
  await entry.tap();
  await expect(entry).toBeFocused();
  await entry.tap();
  await expect(entry).toBeFocused();
  await page.getByRole('heading', { name: 'Your Missions Log' }).tap();
  await expect(entry).not.toBeFocused();
  await expect(page.locator('body')).toBeFocused();
});

test('the navigation bar comes first in the Tab order, drawn at the bottom', async ({ page }) => {
  await openApp(page);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('tab', { name: 'Pomodoro' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
  const bar = await page.getByRole('navigation', { name: 'Pages' }).boundingBox();
  expect(bar && bar.y + bar.height).toBe(740);
});

for (const press of ['tap', 'Enter'] as const) {
  test(`the level line brings the Galactic Exploration page, with the focus on it (by ${press})`, async ({ page }) => {
    await openApp(page, { stored: { level: 10 } });
    const line = page.getByRole('button', { name: 'LEVEL 10 · Navigator' });
    if (press === 'tap') await line.tap();
    else await line.press('Enter');
    const galaxy = page.getByRole('tabpanel', { name: 'Galactic Exploration' });
    await expect(galaxy).toBeInViewport({ ratio: 1 });
    // The line, in a page now out of view and inert, cannot keep it: the focus is not lost.
    await expect(galaxy).toBeFocused();
    await expect(page.getByRole('tab', { name: 'Galactic Exploration' })).toHaveAttribute('aria-selected', 'true');
  });
}
