import { test } from '@playwright/test';
import { join } from 'node:path';
import { inLanguage, type LanguageName } from '../../e2e/languages';
import { screens } from '../../e2e/screens';

const textSize = Number(process.env.SCREENS_TEXT ?? 100);
const outDir = process.env.SCREENS_OUT ?? 'screens';
const language = (process.env.SCREENS_LANGUAGE ?? 'en') as LanguageName;

if (language !== 'en') inLanguage(language);

/** A file name of the screen's name: "the Missions Log" is the-missions-log.png. */
const fileName = (name: string) =>
  `${name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .replaceAll(' ', '-')}.png`;

for (const { name, open } of screens) {
  test(name, async ({ page }, { project }) => {
    if (textSize !== 100) {
      // The browser's text size, as Chrome's "Font size" setting gives it.
      const browser = await page.context().newCDPSession(page);
      await browser.send('Page.setFontSizes', { fontSizes: { standard: (16 * textSize) / 100 } });
    }
    await open(page);
    const folder = `${project.name}${textSize === 100 ? '' : `-text-${textSize}`}${language === 'en' ? '' : `-${language}`}`;
    // What is on screen at rest: no caret, no glide half way.
    await page.screenshot({ path: join(outDir, folder, fileName(name)), animations: 'disabled', caret: 'hide' });
  });
}
