import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { inject, test as base, type TestAPI, type TestContext } from 'vitest';
import type { AppWindow } from './appWindow';
import { nextDownload, type DownloadedFile } from './downloads';

/** One browser of an engine, with a profile of its own that it removes when it closes. */
export interface JourneyBrowser {
  /** The app's window in the window the browser opened with. */
  firstWindow(appUrl: string): AppWindow;
  /** Opens another window, of the phone's size; it shares the first one's store. */
  newWindow(appUrl: string): Promise<AppWindow>;
  /**
   * Whether the browser lets the app show notifications when it asks, as a user who says yes
   * would. Where the driver cannot answer the question for the user, the browser says no.
   */
  readonly grantsNotifications: boolean;
  /** The folder the browser saves downloads in, empty at its start. */
  readonly downloadFolder: string;
  /** A picture of each window, in the order they were opened. */
  screenshots(): Promise<Buffer[]>;
  close(): Promise<void>;
}

interface Fixtures {
  /** Opens a browser of the engine, closed when the journey ends (a picture of each window kept if it failed). */
  launch: () => Promise<JourneyBrowser>;
  browser: JourneyBrowser;
  /** The app's first window, in a browser of its own with an empty store. */
  app: AppWindow;
  /** Opens another window of the same browser; it shares the first one's store. */
  openWindow: () => Promise<AppWindow>;
  /** Opens the app's window in another browser, with a fresh profile. */
  openFreshBrowser: () => Promise<AppWindow>;
  /** Waits until the first browser has downloaded a file under one of these names, and gives it. */
  downloaded: (expectedNames: readonly string[]) => Promise<DownloadedFile>;
}

/** The journeys' `test`, with the same fixtures in every engine. */
export type JourneyTest = TestAPI<Fixtures>;

/** Keeps a picture of each window of a failed journey under test-results/<engine>/. */
async function keepScreenshots(engine: string, browsers: JourneyBrowser[], task: TestContext['task']): Promise<void> {
  const folder = join('test-results', engine);
  mkdirSync(folder, { recursive: true });
  const name = `${basename(task.file.name).replace(/\..*$/, '')}-${task.name}`.replace(/[^\w-]+/g, '-').slice(0, 100);
  for (const [browserIndex, browser] of browsers.entries()) {
    const prefix = browserIndex === 0 ? name : `${name}-browser${browserIndex + 1}`;
    for (const [index, picture] of (await browser.screenshots()).entries()) {
      writeFileSync(join(folder, `${prefix}-window${index + 1}.png`), picture);
    }
  }
}

/** Closes every browser, even after one fails to close. */
async function closeAll(browsers: JourneyBrowser[]): Promise<void> {
  const closed = await Promise.allSettled(browsers.map((browser) => browser.close()));
  const failed = closed.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The journeys' `test` for one engine, given how to open one of its browsers. */
export function journeyTest(engine: string, openBrowser: () => Promise<JourneyBrowser>): JourneyTest {
  return base.extend<Fixtures>({
    launch: async ({ task }, use) => {
      const opened: JourneyBrowser[] = [];
      try {
        await use(async () => {
          const browser = await openBrowser();
          opened.push(browser);
          return browser;
        });
        if (task.result?.state === 'fail') await keepScreenshots(engine, opened, task);
      } finally {
        await closeAll(opened);
      }
    },
    browser: async ({ launch }, use) => {
      await use(await launch());
    },
    app: async ({ browser }, use) => {
      await use(browser.firstWindow(inject('appUrl')));
    },
    openWindow: async ({ browser }, use) => {
      await use(() => browser.newWindow(inject('appUrl')));
    },
    openFreshBrowser: async ({ launch }, use) => {
      await use(async () => (await launch()).firstWindow(inject('appUrl')));
    },
    downloaded: async ({ browser }, use) => {
      await use((expectedNames) => nextDownload(browser.downloadFolder, expectedNames));
    },
  });
}

/** Lets real time pass, for what must not change in it. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
