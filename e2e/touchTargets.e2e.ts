/*
 * Makes one test per entry of `screens`, measuring the controls inside the element its `open`
 * returns.
 */
import { expect, test } from '@playwright/test';
import { smallTargets } from './layoutChecks';
import { screens } from './screens';

test.describe('every control is at least 44 × 44 px on a 360 px wide phone', () => {
  for (const { name, open } of screens) {
    test(name, async ({ page }) => {
      const scope = await open(page);
      expect(await smallTargets(scope)).toEqual([]);
      // For a pager page, the navigation bar is measured as well.
      if ((await scope.getAttribute('role')) === 'tabpanel')
        expect(await smallTargets(page.getByRole('navigation', { name: 'Pages' }))).toEqual([]);
    });
  }
});
