import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, goToPage, openApp } from './support';

test.describe('a new player is shown where to begin', () => {
  for (const [motion, press] of [
    ['no-preference', 'tap'],
    ['reduce', 'tap'],
    ['no-preference', 'Enter'],
  ] as const) {
    test(`"Choose a mission" brings the Missions Log with the focus in its entry (motion: ${motion}, by ${press})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openApp(page);
      const choose = page.getByRole('button', { name: 'Choose a mission' });
      await expect(choose).toBeVisible();
      if (press === 'tap') await choose.tap();
      else await choose.press('Enter');

      const entry = page.getByLabel('Enter a new mission');
      await expect(entry).toBeFocused();
      await expect(page.getByRole('tab', { name: 'Missions Log' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel', { name: 'Missions Log' })).toBeInViewport({ ratio: 1 });
      const empty = page.getByText('No missions yet. Add your first one above.');
      await expect(empty).toBeVisible();
      await expectNoAxeViolations(page);

      await page.keyboard.type('Chart the rift');
      await page.keyboard.press('Enter');
      await expect(page.locator('.mission-row__title')).toHaveText(['Chart the rift']);
      await expect(empty).toBeHidden();
      await page.getByRole('button', { name: 'Activate' }).click();
      await goToPage(page, 'Pomodoro');
      await expect(page.getByRole('heading', { name: 'Focus Time' })).toBeVisible();
      await expect(choose).toHaveCount(0);
    });
  }
});
