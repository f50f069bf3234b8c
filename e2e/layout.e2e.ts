import { expect, test, type Page } from '@playwright/test';
import { layoutFaults, textSizes } from './layoutChecks';
import { screens } from './screens';

/**
 * The browser's text size, as its setting (Chrome's "Font size", Firefox's default size) gives
 * it: the size of 1rem, 16 px unless changed.
 */
async function setTextSize(page: Page, percent: number) {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

for (const { width, height, text } of [
  { width: 360, height: 740, text: 200 },
  { width: 320, height: 568, text: 100 },
]) {
  test.describe(`at ${width} × ${height} with the text at ${text} %, nothing is cut, broken or off screen`, () => {
    test.use({ viewport: { width, height } });

    for (const { name, open } of screens) {
      test(name, async ({ page }) => {
        await setTextSize(page, text);
        const scope = await open(page);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${(16 * text) / 100}px`,
        );
        expect(await layoutFaults(scope)).toEqual([]);
        expect(await layoutFaults(page.getByRole('navigation', { name: 'Pages' }))).toEqual([]);
        // Nothing runs off the page sideways, not even what the page would scroll to.
        if ((await scope.getAttribute('role')) === 'tabpanel')
          expect(await scope.evaluate((panel) => panel.scrollWidth - panel.clientWidth)).toBe(0);
      });
    }
  });
}

test.describe("the text follows the browser's text size: all of it grows with it", () => {
  for (const name of [
    'the timer page of a new player',
    'the Missions Log',
    'the Galactic Exploration page',
    'Settings',
  ]) {
    test(name, async ({ browser }) => {
      const open = screens.find((screen) => screen.name === name)?.open;
      if (!open) throw new Error(`no screen named ${name}`);
      const sizesAt = async (percent: number) => {
        const page = await browser.newPage();
        await setTextSize(page, percent);
        // The clock is as large as its column holds: on a phone, as large at any text size.
        const sizes = await textSizes(await open(page), '[role="timer"]');
        await page.close();
        return sizes;
      };
      const normal = await sizesAt(100);
      const large = await sizesAt(200);
      expect(large.map(({ text }) => text)).toEqual(normal.map(({ text }) => text));
      // Where room is short (a heading, a tab's label) text may grow less than the setting.
      const ignored = large.filter(({ size }, index) => size < 1.1 * (normal[index]?.size ?? Infinity));
      expect(ignored.map(({ text, size }) => `"${text}" at ${size}px`)).toEqual([]);
    });
  }
});

test.describe('on a phone held sideways (740 × 360) the timer page fits without scrolling', () => {
  test.use({ viewport: { width: 740, height: 360 } });

  const modes = [
    'Sprint, 15 minutes focus, 3 minutes break',
    'Classic, 25 minutes focus, 5 minutes break',
    'Extended, 50 minutes focus, 10 minutes break',
    'Custom, 30 minutes focus, 5 minutes break',
  ];
  for (const [state, controls] of [
    ['of a new player', ['Choose a mission', ...modes, 'Start', 'Reset timer']],
    ['in a break', [...modes, 'Pause', 'Reset timer', 'Complete Mission']],
  ] as const) {
    test(state, async ({ page }) => {
      const panel = await (screens.find(({ name }) => name === `the timer page ${state}`)?.open(page) ??
        Promise.reject(new Error('no such screen')));
      expect(await panel.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
      await expect(panel.getByRole('heading', { level: 1 })).toBeInViewport({ ratio: 1 });
      await expect(panel.getByRole('timer')).toBeInViewport({ ratio: 1 });
      for (const name of controls)
        await expect(panel.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
      if (state === 'in a break') await expect(panel.getByText('ACTIVE MISSION:')).toBeInViewport({ ratio: 1 });
      expect(await layoutFaults(panel)).toEqual([]);
      // Nothing lies under the corner buttons, nor under the navigation bar.
      const overlaps = await panel.evaluate((element) => {
        const corners = [...element.querySelectorAll('.pomodoro__settings, .pomodoro__reset-progress')].map((corner) =>
          corner.getBoundingClientRect(),
        );
        const bar = document.querySelector('.navigation-bar')?.getBoundingClientRect();
        const content = [...element.querySelectorAll('.pomodoro__column > *')].map((item) =>
          item.getBoundingClientRect(),
        );
        const meet = (a: DOMRect, b: DOMRect) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        return content.filter((item) => [...corners, ...(bar ? [bar] : [])].some((other) => meet(item, other))).length;
      });
      expect(overlaps).toBe(0);
    });
  }
});
