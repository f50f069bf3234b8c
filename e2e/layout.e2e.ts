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

test("the text follows the browser's text size: all of it grows with it, on every page and in Settings", async ({
  browser,
}) => {
  for (const name of [
    'the timer page of a new player',
    'the Missions Log',
    'the Galactic Exploration page',
    'Settings',
  ]) {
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
    expect(ignored.map(({ text, size }) => `${name}: "${text}" at ${size}px`)).toEqual([]);
  }
});
