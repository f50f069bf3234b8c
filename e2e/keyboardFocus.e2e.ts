import { expect, test, type Page } from '@playwright/test';
import { goToPage, openApp, storedTasks } from './support';

/**
 * Presses Tab until the focus comes back to where it first went (out of the page and in again at
 * its start, where it goes through the browser's own controls), and tells for each control
 * reached whether it shows a ring: an outline of 2 px or more, in a colour, drawn by the control
 * or by a box around it that holds the focus.
 */
async function walkTabOrder(page: Page): Promise<Array<{ control: string; ring: boolean }>> {
  const reached: Array<{ control: string; ring: boolean }> = [];
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const control = document.activeElement;
      if (!(control instanceof HTMLElement) || control === document.body) return null;
      const labelledBy = control.getAttribute('aria-labelledby');
      const label =
        (labelledBy === null ? null : document.getElementById(labelledBy)?.textContent) ??
        (control instanceof HTMLInputElement ? control.labels?.[0]?.textContent : null);
      const name = (control.getAttribute('aria-label') ?? label ?? control.textContent).trim();
      let ring = false;
      for (let box: Element | null = control; box && box.matches(':focus-within'); box = box.parentElement) {
        const style = getComputedStyle(box);
        if (
          style.outlineStyle !== 'none' &&
          parseFloat(style.outlineWidth) >= 2 &&
          style.outlineColor !== 'rgba(0, 0, 0, 0)'
        )
          ring = true;
      }
      return { control: `${control.tagName.toLowerCase()} "${name}"`, ring };
    });
    if (focused === null) continue;
    if (focused.control === reached[0]?.control) break;
    reached.push(focused);
  }
  return reached;
}

const stored = {
  tasks: storedTasks('Chart the rift', 'Map the moons'),
  level: 30,
  planetsDiscovered: 3,
};

test.describe('every control reached by the keyboard shows a focus ring', () => {
  for (const label of ['Pomodoro', 'Missions Log', 'Galactic Exploration'] as const) {
    test(`on ${label}`, async ({ page }) => {
      await openApp(page, { stored });
      await goToPage(page, label);
      await page.locator('body').evaluate((body) => (document.activeElement as HTMLElement | null)?.blur() ?? body);
      const reached = await walkTabOrder(page);
      expect(reached.map((control) => control.control)).toContain(`button "${label}"`);
      expect(reached.filter((control) => !control.ring)).toEqual([]);
    });
  }

  test('in the Settings dialog', async ({ page }) => {
    await openApp(page, { stored });
    await page.getByRole('button', { name: 'Settings' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
    const reached = await walkTabOrder(page);
    expect(reached.map((control) => control.control)).toContain('button "Import progress"');
    expect(reached.filter((control) => !control.ring)).toEqual([]);
  });
});
