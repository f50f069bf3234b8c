import { expect, test } from '@playwright/test';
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

test('a tap on a tab moves the pager there, passing the pages between', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenSelections: string[] }).seenSelections = seen;
    new MutationObserver(() => {
      const selected = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';
      if (seen.at(-1) !== selected) seen.push(selected);
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
  });
  await goToPage(page, 'Galactic Exploration');
  const seen = await page.evaluate(() => (window as unknown as { seenSelections: string[] }).seenSelections);
  expect(seen).toEqual(['Missions Log', 'Galactic Exploration']);
  await goToPage(page, 'Pomodoro');
  await expect(page.getByRole('heading', { name: 'Select a Mission' })).toBeInViewport();
});

test('a swipe settles on a whole page and the selection follows', async ({ page }) => {
  await openApp(page);
  const pager = page.locator('.pager');
  const swipe = async (dx: number) => {
    await pager.evaluate((element, distance) => element.scrollBy({ left: distance }), dx);
  };
  await swipe(200);
  await expect(page.getByRole('tab', { name: 'Missions Log' })).toHaveAttribute('aria-selected', 'true');
  await swipe(-200);
  await expect(page.getByRole('tab', { name: 'Pomodoro' })).toHaveAttribute('aria-selected', 'true');
  const scrollLeft = await pager.evaluate((element) => element.scrollLeft);
  expect(scrollLeft).toBe(0);
});

test('every page passes the accessibility check', async ({ page }) => {
  await openApp(page);
  for (const label of labels) {
    await goToPage(page, label);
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
