import { test } from '@playwright/test';
import { browserLocale, say } from './languages';
import { openApp } from './support';
for (const name of ['de', 'zh-CN', 'en'] as const) {
  test.describe(name, () => {
    test.use({ locale: browserLocale[name] });
    test(`shots ${name}`, async ({ page }) => {
      await openApp(page);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/lang-shots/${name}-timer.png` });
      await page.getByRole('button', { name: say(name, 'Settings') }).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/lang-shots/${name}-settings.png` });
    });
  });
}
