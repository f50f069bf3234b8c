import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { inject, test as base, type TestContext } from 'vitest';
import { AppWindow } from './appWindow';
import { WebKitBrowser } from './webKitBrowser';

export { Key, type PageLabel } from './appWindow';
export { storedTasks, type StoredValues } from '../storedForm';

/** Keeps a picture of each window of a failed journey under test-results/webkit/. */
async function keepScreenshots(browser: WebKitBrowser, task: TestContext['task']): Promise<void> {
  const folder = join('test-results', 'webkit');
  mkdirSync(folder, { recursive: true });
  const name = `${basename(task.file.name, '.webkit.ts')}-${task.name}`.replace(/[^\w-]+/g, '-').slice(0, 100);
  for (const [index, picture] of (await browser.screenshots()).entries()) {
    writeFileSync(join(folder, `${name}-window${index + 1}.png`), picture);
  }
}

/** Lets real time pass, for what must not change in it. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface Fixtures {
  browser: WebKitBrowser;
  /** The app's first window, in a WebKit browser of its own with an empty store. */
  app: AppWindow;
  /** Opens another window of the same browser; it shares the first one's store. */
  openWindow: () => Promise<AppWindow>;
}

export const test = base.extend<Fixtures>({
  browser: async ({ task }, use) => {
    const browser = await WebKitBrowser.open(inject('display'));
    try {
      await use(browser);
      if (task.result?.state === 'fail') await keepScreenshots(browser, task);
    } finally {
      await browser.close();
    }
  },
  app: async ({ browser }, use) => {
    await use(new AppWindow(browser, browser.firstWindow, inject('appUrl')));
  },
  openWindow: async ({ browser }, use) => {
    await use(async () => new AppWindow(browser, await browser.newWindow(inject('appUrl')), inject('appUrl')));
  },
});
